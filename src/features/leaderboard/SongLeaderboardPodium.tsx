/*
 * Draws the top three songs as avatars over a star, with a row of captions underneath. Avatars are
 * placed by computed offsets inside a box of fixed height, while captions sit in three equal
 * columns, so the two must be kept in step by hand for width, direction and absent places. Tapping
 * an avatar or its caption passes that song to the same onPlay callback. The component is
 * memoised, so it skips a render only while the caller keeps entries and onPlay the same
 * references.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LeaderboardSong } from '@/core/data/LeaderboardSong';
import { PodiumAvatar } from '@/core/ui/shared/tiles/PodiumAvatar';
import { StatPill } from '@/core/ui/shared/tiles/StatPill';
import { colors } from '@/core/ui/tokens/colors';
import { fontFace } from '@/core/ui/tokens/fonts';
import { useScale } from '@/core/ui/tokens/scale';
import { montserratSemiBold32Style } from '@/core/ui/tokens/textStyles';
import { alignOffset } from '@/features/leaderboard/songLeaderboardLayout';
import { useL10n } from '@/l10n/AppLocalizations';
import { useIsRightToLeft } from '@/l10n/useIsRightToLeft';
import { Picture } from '@/platform/picture/Picture';

/**
 * The paths must stay literal strings, because the bundler resolves each require at build time.
 */
const star = require('../../../assets/images/song_leaderboard/song_leaderboard_star.svg');
const miniStar = require('../../../assets/images/song_leaderboard/song_leaderboard_mini_star.svg');
const crown = require('../../../assets/images/song_leaderboard/leader_crown.svg');

/** Top, left and rotation (degrees) of the four mini stars behind the podium. */
const podiumMiniStars = [
  [40, 0, 0],
  [30, 188, 0],
  [170, 0, 180],
  [170, 160, 260],
] as const;

/**
 * In design units, scaled at render. The loading skeleton repeats this number, so change both
 * together or the captions shift when the songs arrive.
 */
const stackHeight = 230;

/**
 * The offsets count from the star's 245 by 246 box, not from the whole stack. A star at left 188
 * is 60 wide and ends at 248, slightly past that box.
 */
function PodiumMiniStar({ top, left, rotation }: { top: number; left: number; rotation: number }) {
  const s = useScale();
  return (
    <Picture
      source={miniStar}
      contentFit="contain"
      style={{ position: 'absolute', top: s.h(top), left: s.w(left), width: s.w(60), height: s.h(50), opacity: 0.4, transform: [{ rotate: `${rotation}deg` }] }}
      accessible={false}
    />
  );
}

/**
 * The whole caption is one button, and it has no label of its own, so a screen reader takes its
 * name from the texts inside, in their order here.
 */
function PodiumEntryCaption({ song, rank, onTap }: { song: LeaderboardSong; rank: number; onTap: () => void }) {
  const s = useScale();
  const t = useL10n();
  return (
    <Pressable testID={`song-leaderboard:caption:${rank}`} accessibilityRole="button" onPress={onTap} style={styles.caption}>
      <Text numberOfLines={2} style={[montserratSemiBold32Style(s), styles.title, { fontSize: s.sp(12) }]}>
        {song.title}
      </Text>
      <View style={{ height: s.h(4) }} />
      <Text numberOfLines={2} style={[styles.name, { fontSize: s.sp(10) }]}>
        {song.displayName}
      </Text>
      <View style={{ height: s.h(8) }} />
      <View style={styles.pills}>
        <StatPill icon={0xf00a0} text={song.viewCount} testID={`song-leaderboard:caption:${rank}:views`} />
        <View style={{ width: s.w(6) }} />
        <StatPill icon={0xf738} text={song.favoriteCount} testID={`song-leaderboard:caption:${rank}:favorites`} />
      </View>
      {/* Named by its content; the place, shown only by the badge on the picture, is read last. */}
      <Text testID={`song-leaderboard:caption:${rank}:rank`} style={styles.spoken}>
        {t.a11yRank(rank)}
      </Text>
    </Pressable>
  );
}

/** The first three places over the star, with their captions ordered second, first, third. */
export const SongLeaderboardPodium = memo(function SongLeaderboardPodium({
  entries,
  width,
  onPlay,
}: {
  /**
   * Ordered by place: index 0 is first place. Entries after the third are ignored, and fewer than
   * three are allowed.
   */
  entries: readonly LeaderboardSong[];
  /** The stack's width in points. */
  width: number;
  /**
   * Pass a stable function, such as one from useCallback, or the memo never saves a render.
   */
  onPlay: (song: LeaderboardSong) => void;
}) {
  const s = useScale();
  // The captions' row mirrors right to left; the avatars, placed by offset, follow it.
  const mirror = useIsRightToLeft() ? -1 : 1;
  const height = s.h(stackHeight);
  // With fewer than three songs the rest are undefined, which the helpers below and the check on
  // first turn into an empty place.
  const [first, second, third] = entries;
  // These are the avatars' scaled widths, used only for the offsets. The same 88 and 125 are
  // passed unscaled as the size props, so a change has to be made in both places.
  const small = s.w(88);
  const large = s.w(125);
  // Places second or third by its alignment across the box. The caller multiplies alignX by
  // mirror, so second place goes from -0.9 to 0.9 in a right-to-left layout and stays above its
  // own caption.
  const side = (song: LeaderboardSong | undefined, rank: number, alignX: number) =>
    song ? (
      <View key={rank} style={{ position: 'absolute', left: alignOffset(width, small, alignX), top: alignOffset(height, small, 0.6) }}>
        <PodiumAvatar imageUrl={song.imageUrl} rank={rank} size={88} onTap={() => onPlay(song)} />
      </View>
    ) : null;
  // The column is rendered even without a song. With two entries the third column stays empty, and
  // first place keeps the middle third under its avatar.
  const caption = (song: LeaderboardSong | undefined, rank: number) => (
    <View key={rank} style={styles.column}>
      {song ? <PodiumEntryCaption song={song} rank={rank} onTap={() => onPlay(song)} /> : null}
    </View>
  );
  // Later children paint over earlier ones: the star lies at the back, then second and third, then
  // first, and the crown on top. The star's box is 246 high in a stack of 230, so it is centred
  // with about 8 units beyond each edge. First place is centred in the area below the top 36
  // units, which leaves room for the 32-unit crown.
  return (
    <View testID="song-leaderboard:podium">
      {/* Centred over the captions, in either direction, should the row be narrower than told. */}
      <View style={[styles.stack, { width, height }]}>
        <View style={{ position: 'absolute', left: (width - s.w(245)) / 2, top: (height - s.h(246)) / 2, width: s.w(245), height: s.h(246) }}>
          <Picture source={star} contentFit="fill" style={StyleSheet.absoluteFill} accessible={false} />
          {podiumMiniStars.map(([top, left, rotation], index) => (
            <PodiumMiniStar key={index} top={top} left={left} rotation={rotation} />
          ))}
        </View>
        {side(second, 2, -0.9 * mirror)}
        {side(third, 3, 0.9 * mirror)}
        {first ? (
          <View style={{ position: 'absolute', left: (width - large) / 2, top: s.h(36) + alignOffset(height - s.h(36), large, 0) }}>
            <PodiumAvatar imageUrl={first.imageUrl} rank={1} size={125} onTap={() => onPlay(first)} />
          </View>
        ) : null}
        <Picture
          testID="song-leaderboard:crown"
          source={crown}
          contentFit="contain"
          style={{ position: 'absolute', top: 0, left: (width - s.w(32)) / 2, width: s.w(32), height: s.w(32) }}
          accessible={false}
        />
      </View>
      <View style={[styles.captions, { marginTop: s.h(20) }]}>
        {caption(second, 2)}
        {caption(first, 1)}
        {caption(third, 3)}
      </View>
    </View>
  );
});

/**
 * The spoken style takes its text out of the layout, so the invisible rank adds no height under
 * the pills.
 */
const styles = StyleSheet.create({
  stack: { alignSelf: 'center' },
  captions: { flexDirection: 'row' },
  column: { flex: 1 },
  caption: { alignItems: 'center', paddingHorizontal: 4 },
  spoken: { position: 'absolute', top: 0, start: 0, opacity: 0 },
  title: { color: colors.white, textAlign: 'center' },
  name: { color: colors.secondaryText, textAlign: 'center', fontFamily: fontFace('Montserrat') },
  pills: { flexDirection: 'row', justifyContent: 'center' },
});
