/*
 * Shows the first three videos of a ranking as a podium over a star background. The podium splits
 * its entries into places, and each place looks up its sizes and entrance order in the shared
 * tokens. A column stacks the framed cover, play button, rank badge and caption, and a place
 * without a video stays as an empty gap. Taps travel up through onOpen with the video itself, and
 * nothing here keeps state of its own.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LeaderboardVideo } from '@/core/data/LeaderboardVideo';
import { webMediaUrl } from '@/core/network/webMediaUrl';
import { BlurCircleButton } from '@/core/ui/buttons/BlurCircleButton';
import { EntranceAnimation } from '@/core/ui/effects/EntranceAnimation';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import type { MaterialIconCode } from '@/core/ui/icons/materialIconGlyphs';
import { NetworkImageWithRetry } from '@/core/ui/images/NetworkImageWithRetry';
import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { familyTextStyle } from '@/core/ui/tokens/textStyles';
import { RotatingGradientFrame } from '@/features/leaderboard/RotatingGradientFrame';
import { videoLeaderboardTokens as tokens } from '@/features/leaderboard/videoLeaderboardTokens';
import { Picture } from '@/platform/picture/Picture';

/**
 * The bundler finds these images by the literal path in require, so the paths cannot be put
 * together at run time.
 */
const star = require('../../../assets/images/song_leaderboard/song_leaderboard_star.svg');
const miniStar = require('../../../assets/images/song_leaderboard/song_leaderboard_mini_star.svg');
const crown = require('../../../assets/images/song_leaderboard/leader_crown.svg');

/**
 * Used for both the play button and the view-count chip, so a change here shows in both.
 */
export const playIcon: MaterialIconCode = 0xf00a0;
export const favoriteIcon: MaterialIconCode = 0xf738;

/**
 * The rank, counted from 1, which is also the key into tokens.places. Place 1 alone gets the crown
 * and the larger play icon.
 */
type Place = 1 | 2 | 3;

/** A small count chip of the podium captions. */
function PodiumCountChip({ icon, text, testID }: { icon: MaterialIconCode; text: string; testID?: string }) {
  // The text is drawn as it comes, so shortening or formatting a count has to happen before it
  // gets here.
  const s = useScale();
  return (
    <View testID={testID} style={[styles.chip, { height: s.h(20), borderRadius: s.r(11.5), paddingRight: s.w(6) }]}>
      <View style={[styles.centred, { width: s.w(16), height: s.w(16) }]}>
        <MaterialIcon codePoint={icon} size={s.w(12)} color={colors.white} />
      </View>
      <View style={{ width: s.w(2) }} />
      <Text style={[familyTextStyle('Montserrat', 400, s.sp(10)), styles.white]}>{text}</Text>
    </View>
  );
}

function VideoPodiumMiniStar({ top, side, offset, angle }: (typeof tokens.miniStars)[number]) {
  // `side` is the name of the style property that receives the offset, so one token entry can
  // place its star from either edge. The star ignores touches and is hidden from screen readers as
  // mere decoration.
  const s = useScale();
  return (
    <Picture
      source={miniStar}
      contentFit="contain"
      pointerEvents="none"
      accessible={false}
      style={{ position: 'absolute', top: s.h(top), [side]: s.w(offset), width: s.w(50), height: s.h(42), opacity: 0.4, transform: [{ rotate: `${angle}deg` }] }}
    />
  );
}

function VideoPodiumRankBadge({ place }: { place: Place }) {
  const s = useScale();
  // One width-based size serves for width, height and radius, which keeps the badge a circle; a
  // height scaled by s.h could turn it into an oval. The column shifts the badge down by s.w(11),
  // half of this size, so it sits across the lower edge of the cover.
  const size = s.w(22);
  return (
    <LinearGradient
      colors={tokens.badgeGradient as unknown as [string, string]}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={[styles.centred, { width: size, height: size, borderRadius: size / 2 }]}
    >
      <Text style={[familyTextStyle('Montserrat', 600, s.sp(14)), styles.black]}>{place}</Text>
    </LinearGradient>
  );
}

function VideoPodiumCaption({ video, testID }: { video: LeaderboardVideo; testID: string }) {
  const s = useScale();
  // Without a name the title may take two lines instead of one, using the room the name line
  // leaves free.
  const hasName = video.displayName !== '';
  return (
    <View style={[styles.caption, { width: s.w(89) }]}>
      <Text testID={`${testID}:title`} numberOfLines={hasName ? 1 : 2} style={[familyTextStyle('Montserrat', 600, s.sp(12)), styles.white, styles.centreText]}>
        {video.title}
      </Text>
      {hasName ? (
        <Text numberOfLines={1} style={[familyTextStyle('Montserrat', 400, s.sp(10)), styles.grey, styles.centreText, { marginTop: s.h(4) }]}>
          {video.displayName}
        </Text>
      ) : null}
      <View style={[styles.row, { marginTop: s.h(8), gap: s.w(4) }]}>
        <PodiumCountChip icon={playIcon} text={video.viewCountText} testID={`${testID}:views`} />
        <PodiumCountChip icon={favoriteIcon} text={video.favoriteCountText} />
      </View>
    </View>
  );
}

function VideoPodiumColumn({ place, video, onOpen }: { place: Place; video: LeaderboardVideo | undefined; onOpen: (video: LeaderboardVideo) => void }) {
  const s = useScale();
  // Cover size, column width and the gap above the caption differ by place. The cover's corner
  // radius is one unit smaller than the frame's, 11 against 12, so that it follows the inside of
  // the ring.
  const spec = tokens.places[place];
  const width = s.w(spec.column);
  // An empty view of the same width holds the place. With only one video, that one still stands in
  // the middle and not at the edge of the row.
  if (!video) return <View testID={`video-leaderboard:podium:${place}:empty`} style={{ width }} />;
  const testID = `video-leaderboard:podium:${place}`;
  // Shared by the column and its play button, so a tap on either opens the same video. The layer
  // around the button is box-none and lets touches beside it reach the column.
  const open = () => onOpen(video);
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={open} style={[styles.column, { width }]}>
      {place === 1 ? <Picture testID="video-leaderboard:crown" source={crown} contentFit="contain" accessible={false} style={{ width: s.w(24), height: s.w(24), marginBottom: s.h(4) }} /> : null}
      <View>
        <RotatingGradientFrame
          strokeWidth={s.w(2)}
          radius={s.r(12)}
          colors={tokens.brandFrame}
          child={
            <View style={[styles.clip, { width: s.w(spec.width), height: s.h(spec.height), borderRadius: s.r(11) }]}>
              <NetworkImageWithRetry url={webMediaUrl(video.imageUrl)} />
            </View>
          }
        />
        <View style={[StyleSheet.absoluteFill, styles.centred]} pointerEvents="box-none">
          <BlurCircleButton
            testID={`${testID}:play`}
            onTap={open}
            child={<MaterialIcon codePoint={playIcon} size={s.w(place === 1 ? 13 : 10)} color={colors.white} />}
          />
        </View>
        <View style={[styles.badge, { bottom: -s.w(11) }]} pointerEvents="none">
          <VideoPodiumRankBadge place={place} />
        </View>
      </View>
      <View style={{ height: s.h(spec.gap) }} />
      <VideoPodiumCaption video={video} testID={testID} />
    </Pressable>
  );
}

/** The first three of the top list over the star: second, first, third, the first standing tallest. */
export const VideoLeaderboardPodium = memo(function VideoLeaderboardPodium({
  entries,
  onOpen,
}: {
  /**
   * Expected in rank order; entries after the third are ignored. memo compares by reference, so a
   * changed ranking must arrive as a new array: one changed in place would not be drawn again.
   */
  entries: readonly LeaderboardVideo[];
  /**
   * Should keep its identity between renders of the parent. A new inline function each time makes
   * the memo comparison fail and draws the whole podium again.
   */
  onOpen: (video: LeaderboardVideo) => void;
}) {
  const s = useScale();
  // A list shorter than three leaves the remaining names undefined, and their columns then render
  // as empty places.
  const [first, second, third] = entries;
  // The entrance index comes from the place's token and not from its position in the row, so the
  // order of appearance can differ from the order left to right.
  const column = (place: Place, video: LeaderboardVideo | undefined) => (
    <EntranceAnimation
      index={tokens.places[place].entrance}
      baseDelayMs={tokens.entrance.podiumBaseMs}
      stepMs={tokens.entrance.podiumStepMs}
      child={<VideoPodiumColumn place={place} video={video} onOpen={onOpen} />}
    />
  );
  // The big star comes first and so lies behind the rest. Mini stars use their angle as key, so
  // two entries in the tokens must not share one. The columns are aligned at their lower ends,
  // which lets a taller cover rise above its neighbours.
  return (
    <View testID="video-leaderboard:podium">
      <Picture source={star} contentFit="contain" pointerEvents="none" accessible={false} style={StyleSheet.absoluteFill} />
      {tokens.miniStars.map((spec) => (
        <VideoPodiumMiniStar key={spec.angle} {...spec} />
      ))}
      <View style={[styles.podiumRow, { gap: s.w(tokens.podiumGap) }]}>
        {column(2, second)}
        {column(1, first)}
        {column(3, third)}
      </View>
    </View>
  );
});

/**
 * The badge style spans the full cover width and centres its child, so the badge stays in the
 * middle whatever the cover's width. clip cuts the image to the rounded corners and shows its
 * surface colour where no picture is drawn.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  podiumRow: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center' },
  column: { alignItems: 'center' },
  caption: { alignItems: 'center' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  clip: { overflow: 'hidden', backgroundColor: colors.cardSurface },
  badge: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  chip: { flexDirection: 'row', alignItems: 'center', backgroundColor: tokens.chipSurface },
  white: { color: colors.white },
  black: { color: colors.black },
  grey: { color: colors.secondaryText },
  centreText: { textAlign: 'center' },
});
