/*
 * Lays out a horizontally scrolling pair for new songs or new videos: a panel of short rows beside
 * a see-all card of the same width. ReleasePanelRow works out that width once and hands it to two
 * render callbacks, which is why the panels and the card take it as a prop instead of measuring.
 * Each panel adapts its own item type to the shared ReleaseRow, which knows just plain strings.
 * Screen-dependent sizes come from useScale or the scaled sheet, fixed layout and colours from the
 * static sheet at the end, and components merge the two.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { LeaderboardSong } from '@/core/data/LeaderboardSong';
import type { LeaderboardVideo } from '@/core/data/LeaderboardVideo';
import { BlurCircleButton } from '@/core/ui/buttons/BlurCircleButton';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { NetworkImageWithRetry } from '@/core/ui/images/NetworkImageWithRetry';
import { StatPill, statPillHeight } from '@/core/ui/shared/tiles/StatPill';
import { colors, withOpacity } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { scaledStyleSheet } from '@/core/ui/tokens/scaledStyles';
import { copyTextStyle, montserratRegular20Style, montserratRegular28Style, montserratSemiBold32Style } from '@/core/ui/tokens/textStyles';
import { StripEntrance } from '@/features/explore/ExploreSection';
import { exploreTokens } from '@/features/explore/exploreTokens';
import { useStartTextAlign } from '@/l10n/useIsRightToLeft';
import { AxisGradient } from '@/platform/axisGradient/AxisGradient';
import { Picture } from '@/platform/picture/Picture';

/**
 * Each require takes a literal path because Metro resolves assets at build time; a path put
 * together from variables would not be bundled. On native the result is a numeric asset id, the
 * type SeeAllReleasesCard expects for its picture.
 */
export const releasePictures = {
  song: require('../../../assets/images/explore/song_new_releases.webp'),
  video: require('../../../assets/images/explore/video_new_release.webp'),
} as const;

/** The see-all text in three runs: before the label's first exact occurrence, the label, the rest. */
export function splitHighlight(text: string, label: string): { before: string; label: string; after: string } | undefined {
  // indexOf finds an empty string at 0, so without this check an empty label would give a split
  // with an empty highlighted run.
  if (!label) return undefined;
  const at = text.indexOf(label);
  if (at < 0) return undefined;
  // For "See all songs" with the label "all", at is 4: before is "See " and after starts at 4 + 3
  // = 7, giving " songs". The three runs joined give back the text, spaces included.
  return { before: text.slice(0, at), label, after: text.slice(at + label.length) };
}

/** The row's box width W and each entry's width P, from the screen width. */
export function releaseRowWidths(screenWidth: number, w: (n: number) => number): { row: number; panel: number } {
  const row = screenWidth - w(16);
  // With a screen 393 wide and w returning its argument, row is 377 and panel 329. The panel and
  // the 16 gap take 345, so 32 of the card shows at the edge before any scrolling, a hint that the
  // list moves.
  return { row, panel: row - w(48) };
}

/** The newest-items panel and the see-all card side by side in a horizontal list 201 high. */
export function ReleasePanelRow({ panel, card, testID }: { panel: (width: number) => ReactNode; card: (width: number) => ReactNode; testID: string }) {
  const s = useScale();
  const { row, panel: width } = releaseRowWidths(s.screenWidth, s.w);
  return (
    <View testID={testID} style={{ width: row, height: s.h(201) }}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ gap: s.w(16), paddingEnd: s.w(16) }}>
        <View style={{ width }}>
          <StripEntrance index={0}>{panel(width)}</StripEntrance>
        </View>
        <View style={{ width }}>
          <StripEntrance index={1}>{card(width)}</StripEntrance>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Before scaling, three rows of 59 and two gaps of 12 make 201, the height ReleasePanelRow gives
 * the list. Change one of these numbers and three rows no longer fill it exactly.
 */
const scaled = scaledStyleSheet((s) => ({
  cover: { width: s.w(50), height: s.w(50), borderRadius: s.r(12) },
  row: { height: s.h(59) },
  texts: { marginStart: s.w(10) },
  title: copyTextStyle(montserratRegular28Style(s), { fontWeight: 600, color: colors.white }),
  meta: { marginTop: s.h(4), gap: s.w(6) },
  subtitle: copyTextStyle(montserratRegular20Style(s), { color: colors.secondaryText }),
  panel: { gap: s.h(12) },
}));

/**
 * Serves as both placeholder and error content, so a cover that fails to load looks the same as
 * one still loading. It reads styles from further down the module, which works because it first
 * runs at render time, after the module has been evaluated.
 */
const coverFill = () => <View style={[StyleSheet.absoluteFill, styles.coverFill]} />;

/**
 * With an empty url no image component is mounted; the box keeps its size and background, so the
 * titles of all rows stay aligned.
 */
function Cover({ url }: { url: string }) {
  const st = scaled(useScale());
  return (
    <View style={[styles.cover, st.cover]}>
      {url ? <NetworkImageWithRetry url={url} placeholderBuilder={coverFill} errorBuilder={coverFill} /> : null}
    </View>
  );
}

function ReleaseRow({ title, subtitle, views, favorites, imageUrl, onTap, testID }: {
  title: string;
  subtitle: string;
  views: string;
  favorites: string;
  imageUrl: string;
  onTap: () => void;
  testID: string;
}) {
  const s = useScale();
  const st = scaled(s);
  const startAlign = useStartTextAlign();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={[styles.row, st.row]}>
      <Cover url={imageUrl} />
      <View style={[styles.texts, st.texts]}>
        <Text numberOfLines={1} style={[st.title, startAlign]}>
          {title}
        </Text>
        <View style={[styles.row, st.meta]}>
          <Text numberOfLines={1} style={[styles.shrink, st.subtitle]}>
            {subtitle}
          </Text>
          <StatPill testID={`${testID}:views`} icon={0xf00a0} iconSize={s.sp(18)} text={views} style={{ height: statPillHeight(s, s.sp(18)), alignSelf: 'center' }} />
          <StatPill testID={`${testID}:favorites`} icon={0xf738} text={favorites} style={{ height: statPillHeight(s, s.sp(18)), alignSelf: 'center' }} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The || also replaces an empty count with '0', so the pill still shows a number. NewVideoRow
 * passes its count texts on unchanged.
 */
function NewSongRow({ song, onTap, testID }: { song: LeaderboardSong; onTap: () => void; testID: string }) {
  return (
    <ReleaseRow
      testID={testID}
      title={song.title}
      subtitle={song.displayName}
      views={song.viewCount || '0'}
      favorites={song.favoriteCount || '0'}
      imageUrl={song.imageUrl}
      onTap={onTap}
    />
  );
}

function NewVideoRow({ video, onTap, testID }: { video: LeaderboardVideo; onTap: () => void; testID: string }) {
  return (
    <ReleaseRow
      testID={testID}
      title={video.title}
      subtitle={video.displayName}
      views={video.viewCountText}
      favorites={video.favoriteCountText}
      imageUrl={video.imageUrl}
      onTap={onTap}
    />
  );
}

/**
 * Rows are keyed by song id, so ids must be unique within the list, while test ids follow the
 * position. The tap handler receives the whole song, bound per row.
 */
export function NewSongsPanel({ songs, width, onTap }: { songs: readonly LeaderboardSong[]; width: number; onTap: (song: LeaderboardSong) => void }) {
  const st = scaled(useScale());
  return (
    <View testID="explore:new-songs" style={[st.panel, { width }]}>
      {songs.map((song, index) => (
        <NewSongRow key={song.id} testID={`explore:new-song:${index}`} song={song} onTap={() => onTap(song)} />
      ))}
    </View>
  );
}

export function NewVideosPanel({ videos, width, onTap }: { videos: readonly LeaderboardVideo[]; width: number; onTap: (video: LeaderboardVideo) => void }) {
  const st = scaled(useScale());
  return (
    <View testID="explore:new-videos" style={[st.panel, { width }]}>
      {videos.map((video, index) => (
        <NewVideoRow key={video.id} testID={`explore:new-video:${index}`} video={video} onTap={() => onTap(video)} />
      ))}
    </View>
  );
}

/** The card that leads to all new releases: a picture, a darkening gradient, the text and an arrow. */
// One object for every render: the picture then draws only when its source changes.
const cardPicturePosition = { top: '32.5%', left: '50%' } as const;
/** The card's darkening towards its bottom edge. */
const cardShade = [withOpacity(colors.black, 0), withOpacity(colors.black, 0), colors.black54];
/**
 * Pairs by index with cardShade, so both arrays need the same length. The first two colours are
 * fully clear, which leaves the top half of the picture untouched; from 0.5 the shade grows,
 * reaching half its final strength at 0.75.
 */
const cardShadeStops = [0, 0.5, 1];

export function SeeAllReleasesCard({ width, onTap, picture, text, label, testID }: {
  width: number;
  onTap: () => void;
  picture: number;
  text: string;
  label: string;
  testID: string;
}) {
  const s = useScale();
  const style = copyTextStyle(montserratSemiBold32Style(s), { fontSize: s.sp(14), color: colors.white });
  // Undefined when the label is empty or does not occur exactly in the text, for example because
  // of different capitals; the card then shows the whole text in one colour instead of losing any
  // of it.
  const split = splitHighlight(text, label);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.card, { width, height: s.h(201), borderRadius: s.r(20) }]}
    >
      <Picture source={picture} contentFit="cover" contentPosition={cardPicturePosition} style={StyleSheet.absoluteFill} />
      <AxisGradient axis="vertical" colors={cardShade} stops={cardShadeStops} style={StyleSheet.absoluteFill} />
      <View style={[styles.cardBottom, { padding: s.w(14), gap: s.w(10) }]}>
        <Text testID={`${testID}:text`} numberOfLines={2} style={[style, styles.shrink]}>
          {split ? (
            <>
              {split.before}
              <Text testID={`${testID}:label`} style={{ color: exploreTokens.highlight }}>
                {split.label}
              </Text>
              {split.after}
            </>
          ) : (
            text
          )}
        </Text>
        <BlurCircleButton
          size={s.w(40)}
          onTap={onTap}
          child={<MaterialIcon codePoint={0xe15f} size={s.w(24)} color={colors.white} />}
        />
      </View>
    </Pressable>
  );
}


/**
 * The overflow settings on cover and card matter: the rounded corners are set on the outer box,
 * and without clipping the absolutely filled picture would show square corners.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, justifyContent: 'center' },
  shrink: { flexShrink: 1 },
  cover: { overflow: 'hidden', backgroundColor: colors.cardSurface },
  coverFill: { backgroundColor: colors.cardSurface },
  card: { overflow: 'hidden', backgroundColor: colors.cardSurface, justifyContent: 'flex-end' },
  cardBottom: { flexDirection: 'row', alignItems: 'center' },
});
