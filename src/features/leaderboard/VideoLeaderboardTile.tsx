/*
 * Draws one leaderboard grid entry and the chip that overlaps the lower edge of its cover. The
 * video's isOwn flag picks the frame around the cover, while isNonTop or a rank of 0 picks the
 * chip's wording, so the two can differ. A press on the tile and a tap on the play button run the
 * same handler, which hands the whole video back to the parent. The tile is memoised, so it
 * depends on the parent keeping unchanged props identical between renders.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LeaderboardVideo } from '@/core/data/LeaderboardVideo';
import { webMediaUrl } from '@/core/network/webMediaUrl';
import { BlurCircleButton } from '@/core/ui/buttons/BlurCircleButton';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { NetworkImageWithRetry } from '@/core/ui/images/NetworkImageWithRetry';
import { GradientText } from '@/core/ui/shared/GradientText';
import { StatPill } from '@/core/ui/shared/tiles/StatPill';
import { colors } from '@/core/ui/tokens/colors';
import { brandGradient, gradientDirections } from '@/core/ui/tokens/gradients';
import { useScale } from '@/core/ui/tokens/scale';
import { copyTextStyle, familyTextStyle } from '@/core/ui/tokens/textStyles';
import { testCounters } from '@/core/util/testBuild';
import { RotatingGradientFrame } from '@/features/leaderboard/RotatingGradientFrame';
import { favoriteIcon, playIcon } from '@/features/leaderboard/VideoLeaderboardPodium';
import { videoLeaderboardTokens as tokens } from '@/features/leaderboard/videoLeaderboardTokens';
import { useL10n } from '@/l10n/AppLocalizations';

/** The rank under a tile, or "Your Video" for one of the user's own entries. */
function VideoRankChip({ rank, isUserEntry, testID }: { rank: number; isUserEntry: boolean; testID?: string }) {
  const s = useScale();
  const t = useL10n();
  // Rank 0 means there is no place to print, so it takes the label as well. A user's own video
  // that reached the top list at rank 4 is not isNonTop, so it shows "4" here and still gets the
  // rotating frame.
  if (isUserEntry || rank === 0) {
    // The chip's coloured border is the outer gradient showing through 1.5 of padding around a
    // black inner view.
    const label = copyTextStyle(familyTextStyle('Montserrat', 600, s.sp(9)), { lineHeightFactor: 1 });
    return (
      <LinearGradient
        testID={testID}
        colors={tokens.ownChipGradient as unknown as [string, string]}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={{ padding: s.w(1.5), borderRadius: s.r(30) }}
      >
        <View style={[styles.ownInner, { borderRadius: s.r(28), paddingHorizontal: s.w(8), paddingVertical: s.h(3) }]}>
          <GradientText text={t.yourVideoLabel || 'Your Video'} style={label} gradient={brandGradient(gradientDirections.button)} numberOfLines={1} />
        </View>
      </LinearGradient>
    );
  }
  return (
    <View testID={testID} style={[styles.rankChip, { borderRadius: s.r(11), paddingHorizontal: s.w(8), paddingVertical: s.h(3) }]}>
      <Text style={copyTextStyle(familyTextStyle('Montserrat', 600, s.sp(10)), { color: colors.black, lineHeightFactor: 1 })}>{String(rank)}</Text>
    </View>
  );
}

/** A grid entry: cover with play button and rank chip, then title, name and counts. */
export const VideoLeaderboardTile = memo(function VideoLeaderboardTile({
  video,
  rank,
  onOpen,
}: {
  /**
   * Compared by identity in memo: a changed count or favourite must arrive as a new object,
   * because a video changed in place would not redraw the tile.
   */
  video: LeaderboardVideo;
  /** 0 for the user's own entries. */
  rank: number;
  /**
   * Should keep its identity between renders; a new function each time makes the tile render
   * again.
   */
  onOpen: (video: LeaderboardVideo) => void;
}) {
  const s = useScale();
  // Sits in the render body, so it counts renders rather than mounted tiles, and does nothing when
  // testCounters is not set.
  if (testCounters) testCounters.videoLeaderboardTiles.tiles += 1;
  const testID = `video-leaderboard:tile:${video.id}`;
  const open = () => onOpen(video);
  // Without a name its row is left out and the title may use two lines instead of one.
  const hasName = video.displayName !== '';
  // Shared by both frames. The clipping belongs to the cover alone, so the chip, which hangs 9
  // below the picture area, is not cut off; the 14 high spacer leaves 5 between it and the title,
  // before scaling.
  const cover = (
    <View style={[styles.fill, styles.clip, { borderRadius: s.r(10) }]}>
      <NetworkImageWithRetry url={webMediaUrl(video.imageUrl)} />
    </View>
  );
  // Named by what it shows, in drawing order: the rank chip, the title, the owner and the counts.
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={open} style={styles.fill}>
      <View style={styles.fill}>
        {video.isOwn ? (
          <RotatingGradientFrame testID={`${testID}:own-frame`} strokeWidth={s.w(2)} radius={s.r(11)} colors={tokens.brandFrame} style={styles.fill} child={cover} />
        ) : (
          <View style={[styles.fill, { borderWidth: 1, borderColor: tokens.tileFrame, borderRadius: s.r(11) }]}>{cover}</View>
        )}
        <View style={[StyleSheet.absoluteFill, styles.centred]} pointerEvents="box-none">
          <BlurCircleButton testID={`${testID}:play`} onTap={open} child={<MaterialIcon codePoint={playIcon} size={s.w(16)} color={colors.white} />} />
        </View>
        <View style={[styles.chip, { bottom: -s.h(9) }]} pointerEvents="none">
          <VideoRankChip rank={rank} isUserEntry={video.isNonTop} testID={`${testID}:rank`} />
        </View>
      </View>
      <View style={{ height: s.h(14) }} />
      <Text numberOfLines={hasName ? 1 : 2} style={[familyTextStyle('Montserrat', 600, s.sp(11)), styles.white]}>
        {video.title}
      </Text>
      {hasName ? (
        <Text numberOfLines={1} style={[familyTextStyle('Montserrat', 400, s.sp(9)), styles.grey, { marginTop: s.h(4) }]}>
          {video.displayName}
        </Text>
      ) : null}
      <View style={[styles.row, { marginTop: s.h(6), gap: s.w(4) }]}>
        <StatPill testID={`${testID}:views`} icon={playIcon} iconSize={s.w(12)} text={video.viewCountText} />
        <StatPill icon={favoriteIcon} iconSize={s.w(12)} text={video.favoriteCountText} />
      </View>
    </Pressable>
  );
});

/**
 * The tile and its picture area both use fill, so the parent has to give the tile a height; the
 * picture takes what the texts and pills leave.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { overflow: 'hidden', backgroundColor: colors.cardSurface },
  centred: { alignItems: 'center', justifyContent: 'center' },
  chip: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  rankChip: { backgroundColor: tokens.rankChip },
  ownInner: { backgroundColor: colors.black },
  white: { color: colors.white },
  grey: { color: colors.secondaryText },
});
