/*
 * Draws the building blocks of the explore home: the logo bar, the style card, the most viewed
 * video card and the favourites card. They hold no state: data and tap handlers come in as props,
 * and each size goes through the scale helper so that the cards keep their proportions across
 * screens. The pictures by URL load through the retrying image, while the logo and the favourites
 * backgrounds are bundled assets.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ExploreMyFavType } from '@/core/data/ExploreMyFavType';
import type { LeaderboardVideo } from '@/core/data/LeaderboardVideo';
import { BlurCircleButton } from '@/core/ui/buttons/BlurCircleButton';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { AssetImage } from '@/core/ui/images/AssetImage';
import { NetworkImageWithRetry } from '@/core/ui/images/NetworkImageWithRetry';
import { StatPill } from '@/core/ui/shared/tiles/StatPill';
import { colors, withOpacity } from '@/core/ui/tokens/colors';
import { heights } from '@/core/ui/tokens/radii';
import { useScale } from '@/core/ui/tokens/scale';
import { copyTextStyle, montserratRegular24Style, montserratSemiBold32Style } from '@/core/ui/tokens/textStyles';
import type { MyFavoritesTab } from '@/features/explore/favoriteItems';
import { Picture } from '@/platform/picture/Picture';

const logo = require('../../../assets/icons/general/sonavia_logo.svg');
/**
 * Typed as a full record, so a new favourites kind does not compile until it has a picture here.
 */
const favoritesPictures: Record<ExploreMyFavType, number> = {
  music: require('../../../assets/images/explore/explore_music_background.webp'),
  video: require('../../../assets/images/explore/explore_video_background.webp'),
};

/** The logo's drawing is 100 by 17. */
const logoAspect = 100 / 17;

export function ExploreHeader() {
  const s = useScale();
  // The width follows from this height through the aspect: a scaled height of 17 gives 17 * 100 /
  // 17 = 100, so the logo is not distorted on screens where the vertical and horizontal scales
  // differ.
  const logoHeight = s.h(17);
  return (
    <View testID="explore:header" accessibilityRole="header" style={[styles.header, { height: s.h(heights.screenHeader), paddingHorizontal: s.w(16) }]}>
      <AssetImage testID="explore:logo" source={logo} contentFit="contain" accessibilityLabel="Sonavia" height={logoHeight} width={logoHeight * logoAspect} />
    </View>
  );
}

export interface ExploreStyleCardProps {
  /**
   * Lies over the picture's top left corner and wraps to two lines at most, the length the scrim
   * is made for.
   */
  title: string;
  caption: string;
  imageUrl: string;
  onTap: () => void;
  /**
   * Also the prefix of the title's own id; without it the title gets none.
   */
  testID?: string;
}

/**
 * At least 0.6 black down to two lines of title at the largest text size, which keeps white over a
 * white picture at 4.5:1; then it fades out.
 */
const titleScrim = [withOpacity(colors.black, 0.75), withOpacity(colors.black, 0.6), withOpacity(colors.black, 0)] as const;
/**
 * Shares of the scrim's height, not of the picture's. The scrim covers the top 0.75 of the
 * picture, so on a side of 140 it is 105 high: black goes from 0.75 to 0.6 opacity at about 69,
 * then to nothing at 105, and the lowest 35 stay unshaded. A change to the title's size, inset or
 * line count has to be checked against the 69.
 */
const titleScrimStops = [0, 0.66, 1] as const;

/** A music style's picture with its title over the corner and a caption below. */
export function ExploreStyleCard({ title, caption, imageUrl, onTap, testID }: ExploreStyleCardProps) {
  const s = useScale();
  // One horizontal measure serves as both width and height, which keeps the picture square; a
  // vertical scale for the height would stretch it on tall screens.
  const side = s.w(140);
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={{ width: side }}>
      <View style={[styles.clip, { width: side, height: side, borderRadius: s.r(16) }]}>
        <NetworkImageWithRetry url={imageUrl} />
        {/* Shades the picture under the title so it reads on light pictures too. */}
        <LinearGradient colors={titleScrim} locations={titleScrimStops} style={[styles.scrim, { height: side * 0.75 }]} pointerEvents="none" />
        <Text
          testID={testID ? `${testID}:title` : undefined}
          numberOfLines={2}
          style={[styles.cornerTitle, { top: s.w(12), left: s.w(12), right: s.w(12) }, montserratSemiBold32Style(s)]}
        >
          {title}
        </Text>
      </View>
      <View style={{ height: s.h(8) }} />
      <Text
        numberOfLines={1}
        style={[
          copyTextStyle(montserratRegular24Style(s), { color: colors.white, lineHeightFactor: 1.1 }),
          { paddingLeft: s.w(8) },
        ]}
      >
        {caption}
      </Text>
    </Pressable>
  );
}

/** A most viewed video: picture with a play button, title, artist and the two counts. */
export function ExploreVideoCard({ entry, onTap, testID }: { entry: LeaderboardVideo; onTap: () => void; testID?: string }) {
  // The play button gets the same handler as the card, so a tap on either opens the video. The
  // picture sits in its own absolute layer, which leaves the button as the one child that the
  // centring places. The artist line has a minimum height of one line (8 * 1.1 = 8.8 before
  // scaling), so an empty name does not pull the counts up and cards in a row stay aligned.
  const s = useScale();
  const width = s.w(115);
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={entry.title} onPress={onTap} style={{ width }}>
      <View style={[styles.clip, styles.centred, { width, height: s.h(140), borderRadius: s.r(16) }]}>
        <View style={StyleSheet.absoluteFill}>
          <NetworkImageWithRetry url={entry.imageUrl} />
        </View>
        <BlurCircleButton
          testID={testID ? `${testID}:play` : undefined}
          accessibilityLabel={entry.title}
          onTap={onTap}
          child={<MaterialIcon codePoint={0xf00a0} size={s.w(22)} color={colors.white} />}
        />
      </View>
      <Text
        numberOfLines={1}
        style={[copyTextStyle(montserratRegular24Style(s), { color: colors.white, fontSize: s.sp(10), lineHeightFactor: 1.1 }), { marginTop: s.h(6) }]}
      >
        {entry.title}
      </Text>
      <Text
        numberOfLines={1}
        style={[
          copyTextStyle(montserratRegular24Style(s), { color: colors.secondaryText, fontSize: s.sp(8), lineHeightFactor: 1.1 }),
          { marginTop: s.h(2), minHeight: s.sp(8) * 1.1 },
        ]}
      >
        {entry.displayName}
      </Text>
      <View style={[styles.row, { marginTop: s.h(6), gap: s.w(4) }]}>
        <StatPill icon={0xf00a0} text={entry.viewCountText} />
        <StatPill icon={0xf738} text={entry.favoriteCountText} />
      </View>
    </Pressable>
  );
}

/** One of the two favourites cards: a picture by kind with the tab's label at the bottom left. */
export function ExploreFavoritesCard({ tab, onTap }: { tab: MyFavoritesTab; onTap: () => void }) {
  // The tab supplies all that differs between the cards: its key makes the test id, its type picks
  // the background and its label is both shown and read aloud.
  const s = useScale();
  return (
    <Pressable
      testID={`explore:favorites:${tab.key}`}
      accessibilityRole="button"
      accessibilityLabel={tab.label}
      onPress={onTap}
      style={[styles.clip, styles.square, { borderRadius: s.r(24) }]}
    >
      <Picture source={favoritesPictures[tab.type]} contentFit="cover" style={StyleSheet.absoluteFill} />
      <Text style={[styles.favoritesLabel, { left: s.w(16), bottom: s.w(16) }, montserratSemiBold32Style(s)]}>{tab.label}</Text>
    </Pressable>
  );
}

/**
 * The hidden overflow in clip is what cuts pictures and scrims to the rounded corners; its
 * background shows until a picture covers it. The square style takes an equal share of the row and
 * derives its height from that width, so cards side by side match.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  clip: { overflow: 'hidden', backgroundColor: colors.cardSurface },
  centred: { alignItems: 'center', justifyContent: 'center' },
  cornerTitle: { position: 'absolute', color: colors.white },
  scrim: { position: 'absolute', top: 0, left: 0, right: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  square: { flex: 1, aspectRatio: 1 },
  favoritesLabel: { position: 'absolute', color: colors.white },
});
