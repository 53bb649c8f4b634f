/*
 * Shows the music styles as a three-column grid in which one can be chosen, and pops the route
 * with the result. The host creates the view model, the content hands it the preselected names,
 * and the body redraws from the values it selects. A tap goes from the tile to toggleStyle on the
 * model, whose new selection comes back through the selectors. Confirming returns the model's
 * result, while the back button pops with nothing.
 */
import { useCallback, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useScreenContext } from '@/core/controller/ScreenContextProvider';
import { useControllerSelect } from '@/core/controller/useControllerSelect';
import type { MusicStyle } from '@/core/data/MusicStyle';
import { frameScheduler } from '@/core/frame/frameScheduler';
import { serviceLocator } from '@/core/locator/serviceLocator';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { AppButton } from '@/core/ui/buttons/AppButton';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { Spinner } from '@/core/ui/effects/Spinner';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { useBottomSafeSpacing } from '@/core/ui/scaffold/bottomSafeSpacing';
import { HeaderBar } from '@/core/ui/scaffold/HeaderBar';
import { colors } from '@/core/ui/tokens/colors';
import { minTouchTarget } from '@/core/ui/tokens/radii';
import { useScale } from '@/core/ui/tokens/scale';
import { montserratBold36Style, montserratMedium28Style } from '@/core/ui/tokens/textStyles';
import { StylesPickerViewModel } from '@/features/music_creation/StylesPickerViewModel';
import { useL10n } from '@/l10n/AppLocalizations';

import { musicCreationTheme } from './musicCreationTheme';
import { StyleTile } from './StyleTile';

const theme = musicCreationTheme;
/**
 * Feeds both the tile width and numColumns, which must agree, or the rows would not fill the
 * width.
 */
const columns = 3;

export interface StylesPickerViewProps {
  /** The names to preselect; a route extra that is not a list of texts gives none. */
  preselected?: string[];
  /**
   * Replaces the service locator as the source of the model, for instance to pass in a prepared
   * one.
   */
  createController?: () => StylesPickerViewModel;
}

/** Redraws when the list or the selection moves, not on the controller's other notifications. */
function StylesPickerBody({ model }: { model: StylesPickerViewModel }) {
  const t = useL10n();
  const s = useScale();
  const { width } = useWindowDimensions();
  const screen = useScreenContext();
  const bottom = useBottomSafeSpacing();
  const loading = useControllerSelect(model, (m) => m.loading);
  const list = useControllerSelect(model, (m) => m.styles);
  // toggleStyle assigns a new array instead of changing the old one. The callbacks and extraData
  // below rely on that new identity to notice a change.
  const selectedNames = useControllerSelect(model, (m) => m.selectedNames);
  const padding = s.w(theme.sizes.screenPadding);
  const gap = s.w(theme.sizes.pickerGap);
  // What is left after the two side paddings and the gaps, shared by the columns. With a width of
  // 390, a padding of 16 and a gap of 8 this is (390 - 32 - 16) / 3 = 114.
  const tile = (width - padding * 2 - gap * (columns - 1)) / columns;
  // Stays the same function for the same model, so the memoised tiles are not redrawn because of a
  // new callback.
  const toggle = useCallback((name: string) => model.toggleStyle(name), [model]);
  // The same props while the layout and the selection stay: a redraw of the page passes the list over.
  const renderItem = useCallback(
    ({ item }: { item: MusicStyle }) => (
      <StyleTile
        testID={`styles-picker:tile:${item.title}`}
        name={item.title}
        imageUrl={item.imageUrl}
        selected={selectedNames.includes(item.title)}
        size={tile}
        onToggle={toggle}
      />
    ),
    [selectedNames, tile, toggle],
  );
  // The offset has to match the padding and the gap of the container style. With tiles of 114, a
  // padding of 16 and a gap of 8, row 2 starts at 16 + 2 * 122 = 260. The extra bottom padding
  // lets the last row scroll clear of the button that floats over the list.
  const listLayout = useMemo(
    () => ({
      // Rows are one square tile tall: the list places them without measuring each one.
      getItemLayout: (_data: unknown, row: number) => ({ length: tile, offset: padding + row * (tile + gap), index: row }),
      columnWrapperStyle: { gap },
      contentContainerStyle: { padding, gap, paddingBottom: s.h(theme.sizes.createButtonHeight) + bottom + padding * 2 },
    }),
    [tile, padding, gap, s, bottom],
  );
  // Comes before the empty check, since a list that is still loading is empty too and would show
  // the wrong message. Both early returns stand below the hooks, which React needs to run in the
  // same order on every draw.
  if (loading) {
    return (
      <View style={styles.centre}>
        <Spinner testID="styles-picker:loading" color={colors.white} />
      </View>
    );
  }
  if (list.length === 0) {
    return (
      <View style={styles.centre}>
        <Text testID="styles-picker:empty" style={[montserratMedium28Style(s), styles.white]}>
          {t.noStylesFound}
        </Text>
      </View>
    );
  }
  // The button lies over the list as its later sibling. It has no handler while nothing is
  // selected, even if the model carries custom names. The result is read at the press, so it holds
  // the selection of that moment, followed by those names.
  return (
    <View style={styles.fill}>
      <FlatList
        data={list}
        extraData={selectedNames}
        keyExtractor={keyOf}
        numColumns={columns}
        getItemLayout={listLayout.getItemLayout}
        columnWrapperStyle={listLayout.columnWrapperStyle}
        contentContainerStyle={listLayout.contentContainerStyle}
        renderItem={renderItem}
      />
      <View style={[styles.button, { left: padding, right: padding, bottom: bottom }]}>
        <AppButton
          testID="styles-picker:proceed"
          label={t.proceedAction}
          onPressed={selectedNames.length > 0 ? () => screen.navigation.pop(model.result) : undefined}
        />
      </View>
    </View>
  );
}

/**
 * The empty box at the end is as wide as the back button, so the title is centred on the bar and
 * not on the space that is left.
 */
function StylesPickerAppBar() {
  const t = useL10n();
  const s = useScale();
  const screen = useScreenContext();
  return (
    <HeaderBar kind="screen" testID="styles-picker:app-bar">
      <View style={[styles.bar, { paddingHorizontal: s.w(8) }]}>
        <Pressable
          testID="styles-picker:back"
          accessibilityRole="button"
          accessibilityLabel={t.a11yBack}
          onPress={() => screen.navigation.pop()}
          style={[styles.back, styles.backIcon]}
        >
          <MaterialIcon codePoint={0xe092} size={s.w(24)} color={colors.white} matchTextDirection />
        </Pressable>
        <Text testID="styles-picker:title" accessibilityRole="header" numberOfLines={1} style={[montserratBold36Style(s), styles.title]}>
          {t.allMusicStyles}
        </Text>
        <View style={styles.back} />
      </View>
    </HeaderBar>
  );
}

/**
 * Falls back to the title when the id is empty, so styles without an id do not all share one key.
 */
const keyOf = (style: MusicStyle) => style.id || style.title;

/**
 * Passing the names on every draw is harmless: once the model has matched a preselection it
 * ignores later ones, so a redraw does not bring back a style the user has deselected.
 */
function StylesPickerContent({ model, preselected }: { model: StylesPickerViewModel; preselected: string[] | undefined }) {
  // Also for a page built ahead of its visit: the visit that shows it brings the preselection, which
  // the list then draws in the same pass.
  frameScheduler.duringBuild(() => model.setInitialNames(preselected));
  // One element for the life of the page, so React can skip the bar when the content redraws; the
  // bar reads its texts and scale through its own hooks.
  const appBar = useMemo(() => <StylesPickerAppBar />, []);
  return <AppScaffold testID="StylesPickerView" safeArea appBar={appBar} body={<StylesPickerBody model={model} />} />;
}

/** All music styles as a grid of picture tiles; confirming returns the chosen names to the caller. */
export function StylesPickerView({ preselected, createController }: StylesPickerViewProps) {
  return (
    <ControllerHost
      createController={() => (createController ? createController() : serviceLocator.get(StylesPickerViewModel))}
      buildContent={(model) => <StylesPickerContent model={model} preselected={preselected} />}
    />
  );
}

/**
 * back sets only the touch size, because the empty box opposite uses it as well; centring the icon
 * is kept apart in backIcon.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  white: { color: colors.white },
  button: { position: 'absolute' },
  bar: { flex: 1, width: '100%', flexDirection: 'row', alignItems: 'center' },
  back: { width: minTouchTarget, height: minTouchTarget },
  backIcon: { alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: colors.white, textAlign: 'center' },
});
