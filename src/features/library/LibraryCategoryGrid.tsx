/*
 * Draws the four category cards of the library home, each a pair of tilted covers behind a
 * translucent folder-tab label. The grid subscribes to the model and hands each card its cover
 * list and a loading flag; the card measures its own width and passes it down, and the covers and
 * label are sized from it. Until that first layout a card is an empty square. A tap runs the
 * category's `open`, which navigates and for two of the categories logs an event first.
 */
import { useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { BaseController } from '@/core/controller/BaseController';
import { serviceLocator } from '@/core/locator/serviceLocator';
import { appNavigation } from '@/core/routes/appNavigation';
import type { ExtraArgs, RoutePath } from '@/core/routes/appRoutes';
import { MixpanelService } from '@/core/service/MixpanelService';
import { EntranceAnimation } from '@/core/ui/effects/EntranceAnimation';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { NetworkImageWithRetry } from '@/core/ui/images/NetworkImageWithRetry';
import { colors, withOpacity } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { montserratSemiBold32Style } from '@/core/ui/tokens/textStyles';
import { CategoryLabelClipper } from '@/features/library/CategoryLabelClipper';
import type { LibraryCovers } from '@/features/library/LibraryRepository';
import { libraryTheme } from '@/features/library/libraryTheme';
import { type AppLocalizations, useL10n } from '@/l10n/AppLocalizations';

/** What the grid reads of the library home's view model: its state and the four cover lists. */
export interface LibraryCoversModel extends BaseController {
  readonly covers: LibraryCovers | undefined;
}

/**
 * `key` picks the cover list from the model and also forms the test id. `title` is a function so
 * that the text is looked up in the current language at render time.
 */
interface LibraryCategory {
  key: keyof LibraryCovers;
  title: (t: AppLocalizations) => string;
  open: () => void;
}

/**
 * The rest parameter ties the arguments to the route, so a route that needs a tab cannot be opened
 * without one at compile time. The returned promise is dropped because no card uses a result.
 */
const push = <P extends RoutePath>(location: P, ...extra: ExtraArgs<P>) => void appNavigation.push(location, ...extra);

/** The four cards in their order, each with the route it opens. */
const libraryCategories: readonly LibraryCategory[] = [
  { key: 'aiMusic', title: (t) => t.aiMusicLabel, open: () => push('/library_music_view', { tab: 0 }) },
  { key: 'aiVocal', title: (t) => t.aiVocalFilter, open: () => push('/library_ai_singing_view') },
  {
    key: 'musicVideo',
    title: (t) => t.musicVideoLabel,
    open: () => {
      serviceLocator.get(MixpanelService).track('videoLibraryClick');
      push('/library_music_video_view');
    },
  },
  {
    key: 'mashup',
    title: (t) => t.mashup,
    open: () => {
      serviceLocator.get(MixpanelService).track('mashupLibraryClick');
      push('/mashup_library_view');
    },
  },
];

/**
 * Both fills are drawn over the same path, in this order. At 0.35 and 0.18 they let 0.65 × 0.82,
 * about 53 percent, of the covers behind show through.
 */
const panelColors = [withOpacity(colors.greySurface, 0.35), withOpacity(colors.secondaryText, 0.18)] as const;
const backCoverColor = colors.greySurface;
const frontCoverColor = colors.cardSurface;
const badgeColor = colors.photoPreviewButton;

/**
 * One tilted cover. `turn` is in radians, so 0.24 is about 14 degrees, and `dx` and `dy` shift the
 * cover from the centre of the card in layout units. The shift comes before the rotation in the
 * transform list, so it follows the card's axes and not the tilted ones.
 */
function Cover({ url, loading, color, width, height, radius, turn, dx, dy, badge, testID }: {
  url: string;
  loading: boolean;
  color: string;
  width: number;
  height: number;
  radius: number;
  turn: number;
  dx: number;
  dy: number;
  badge?: { size: number; icon: number };
  testID: string;
}) {
  // Used in two cases: while the list is loading without a url, and when an image fails to load.
  const placeholder = <View testID={`${testID}:placeholder`} style={[StyleSheet.absoluteFill, { backgroundColor: libraryTheme.colors.shimmerBase, borderRadius: radius }]} />;
  let content;
  // A url wins over the loading flag, so covers already known stay visible during a reload. An
  // empty url shows the placeholder while loading and the plain colour afterwards.
  if (url) {
    content = (
      <NetworkImageWithRetry
        url={url}
        testID={`${testID}:image`}
        placeholderBuilder={() => <View style={[StyleSheet.absoluteFill, { backgroundColor: color }]} />}
        errorBuilder={() => placeholder}
      />
    );
  } else if (loading) {
    content = placeholder;
  } else {
    content = <View style={[StyleSheet.absoluteFill, { backgroundColor: color }]} />;
  }
  return (
    <View
      testID={testID}
      style={[
        styles.cover,
        { width, height, borderRadius: radius, backgroundColor: color, transform: [{ translateX: dx }, { translateY: dy }, { rotate: `${turn}rad` }] },
      ]}
    >
      {content}
      {badge && !(loading && !url) ? (
        <View testID={`${testID}:badge`} style={[styles.badge, { width: badge.size, height: badge.size, borderRadius: badge.size / 2, backgroundColor: badgeColor }]}>
          <MaterialIcon codePoint={0xe047} size={badge.icon} color={colors.secondaryText} />
        </View>
      ) : null}
    </View>
  );
}

/** Two covers overlapping in the middle of a card, turned apart; an empty category shows a plus badge. */
function LibraryCategoryCovers({ first, second, loading, width, testID }: { first: string; second: string; loading: boolean; width: number; testID: string }) {
  const s = useScale();
  const W = width;
  // The cover sizes are fractions of the card width, so the picture keeps its proportions on every
  // screen. On a card 180 wide the radius is 15.3 and the back cover about 127 by 135. The front
  // cover comes later in the tree and so lies on top. Its badge depends on `first` being empty,
  // not `second`: a category with one song has a plain front cover but no badge.
  const radius = 0.085 * W;
  return (
    <View style={styles.centre} pointerEvents="none">
      <Cover testID={`${testID}:back`} url={first} loading={loading} color={backCoverColor} width={0.704 * W} height={0.748 * W} radius={radius} turn={-0.18} dx={-0.05 * W} dy={-0.06 * W} />
      <Cover
        testID={`${testID}:front`}
        url={second}
        loading={loading}
        color={frontCoverColor}
        width={0.66 * W}
        height={0.748 * W}
        radius={radius}
        turn={0.24}
        dx={0.07 * W}
        dy={-0.01 * W}
        badge={first === '' ? { size: Math.max(s.w(28), 0.13 * W), icon: Math.max(s.w(16), 0.068 * W) } : undefined}
      />
    </View>
  );
}

/** A square card of a library category: its covers behind a folder-tab label with the title. */
function LibraryCategoryCard({ title, covers, loading, onTap, testID }: { title: string; covers: readonly string[]; loading: boolean; onTap: () => void; testID: string }) {
  const s = useScale();
  // Zero means not measured yet; the covers and the label wait for a real width.
  const [width, setWidth] = useState(0);
  const clipper = useRef<CategoryLabelClipper | undefined>(undefined);
  const next = new CategoryLabelClipper(s.r(17));
  // A clipper is built on each render but replaces the kept one only when `shouldReclip` asks for
  // it, which happens when the radius differs. This must come before the path is computed, since
  // the path is read from the kept clipper.
  if (next.shouldReclip(clipper.current)) clipper.current = next;
  // The label takes the lower 52 percent of the square card: 93.6 on a card 180 wide.
  const panelHeight = 0.52 * width;
  // An unmeasured card gets an empty path without asking the clipper. Later renders reuse the
  // string until the width or the scale changes, so a press or new covers do not rebuild it.
  const path = useMemo(() => (width > 0 ? clipper.current!.pathFor(width, panelHeight, s.r(17)) : ''), [width, panelHeight, s]);
  // The width alone is enough, because the card style fixes the aspect ratio at 1.
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onTap}
      onLayout={onLayout}
      style={({ pressed }) => [styles.card, { borderRadius: s.r(17), opacity: pressed ? 0.85 : 1 }]}
    >
      {width > 0 ? (
        <>
          <LibraryCategoryCovers first={covers[0] ?? ''} second={covers[1] ?? ''} loading={loading} width={width} testID={`${testID}:covers`} />
          <View style={[styles.panel, { height: panelHeight }]} pointerEvents="none">
            <Svg width={width} height={panelHeight}>
              <Path d={path} fill={panelColors[0]} />
              <Path d={path} fill={panelColors[1]} />
            </Svg>
            <Text numberOfLines={2} style={[montserratSemiBold32Style(s), styles.title, { left: s.w(14), right: s.w(14), bottom: s.h(14) }]}>
              {title}
            </Text>
          </View>
        </>
      ) : null}
    </Pressable>
  );
}

/** The library home's four category cards in two rows, entering one after another. */
export function LibraryCategoryGrid({ model }: { model: LibraryCoversModel }) {
  const t = useL10n();
  const s = useScale();
  // The model is a mutable object, so its version number serves as the snapshot: a new version
  // triggers a render, and the fields are then read straight from the model.
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  // Any other state, a failed load included, counts as loaded; missing covers then become empty
  // lists and show the plus badge.
  const loading = model.state === 'initial' || model.state === 'loading';
  // `place` is the position in the list and sets the card's turn in the staggered entrance, so
  // reordering the categories also reorders the animation.
  const cards = libraryCategories.map((category, place) => (
    <View key={category.key} style={styles.cell}>
      <EntranceAnimation
        index={place}
        baseDelayMs={80}
        stepMs={70}
        child={
          <LibraryCategoryCard
            testID={`library-category:${category.key}`}
            title={category.title(t)}
            covers={model.covers?.[category.key] ?? []}
            loading={loading}
            onTap={category.open}
          />
        }
      />
    </View>
  ));
  // The first two cards form the top row and the rest the bottom one, so a fifth category would
  // squeeze into the second row.
  return (
    <View testID="library-category-grid" style={{ gap: s.w(12), paddingHorizontal: s.w(16) }}>
      <View style={[styles.row, { gap: s.w(12) }]}>{cards.slice(0, 2)}</View>
      <View style={[styles.row, { gap: s.w(12) }]}>{cards.slice(2)}</View>
    </View>
  );
}

/**
 * `cell` shares a row equally between its cards, and the hidden overflow on `card` cuts off the
 * tilted covers at the rounded edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  cell: { flex: 1 },
  card: { aspectRatio: 1, overflow: 'hidden', backgroundColor: colors.darkSurface },
  centre: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  cover: { position: 'absolute', overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  title: { position: 'absolute', color: colors.white },
});
