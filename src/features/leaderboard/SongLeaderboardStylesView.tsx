/*
 * Shows the music styles as a grid of square picture tiles, three to a row, under a header with a
 * back button. The view model owns the state: its loading, error or loaded value picks the
 * skeleton, the retry view or the scrolling grid, and a tile tap goes back to it to open that
 * style. The skeleton and the loaded grid share one tile size and one set of paddings, so tiles
 * stay in place when the data arrives.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ControllerBuilder } from '@/core/controller/ControllerBuilder';
import type { MusicStyle } from '@/core/data/MusicStyle';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { BlurCircleButton } from '@/core/ui/buttons/BlurCircleButton';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { EntranceAnimation } from '@/core/ui/effects/EntranceAnimation';
import { SkeletonBlock } from '@/core/ui/effects/SkeletonBlock';
import { IconGlyph } from '@/core/ui/icons/IconGlyph';
import { NetworkImageWithRetry } from '@/core/ui/images/NetworkImageWithRetry';
import { ListErrorRetryView } from '@/core/ui/lists/ListErrorRetryView';
import { colors } from '@/core/ui/tokens/colors';
import { heights } from '@/core/ui/tokens/radii';
import { useScale } from '@/core/ui/tokens/scale';
import { familyTextStyle, montserratSemiBold32Style } from '@/core/ui/tokens/textStyles';
import { SongLeaderboardStylesViewModel, stylesSkeletonCount } from '@/features/leaderboard/SongLeaderboardStylesViewModel';
import { useL10n } from '@/l10n/AppLocalizations';

/**
 * Lets a caller supply its own view model. When it is left out, the host receives only the class.
 */
export interface SongLeaderboardStylesViewProps {
  createController?: () => SongLeaderboardStylesViewModel;
}

/**
 * Reads the window width through a hook, so tiles are resized when the window changes, for
 * instance on rotation.
 */
function useTileSize(): number {
  const s = useScale();
  const { width } = useWindowDimensions();
  // The 32 is the two side paddings of 16 and the 28 is the two column gaps of 14 from
  // gridPadding. At a width of 390 and a scale of 1 this gives (390 - 60) / 3 = 110. If those
  // paddings grow without a change here, the third tile wraps to the next line.
  return (width - s.w(32) - s.w(28)) / 3;
}

/**
 * The back button is positioned absolutely, so it takes no room in the row and the title pill
 * stays centred on the full width.
 */
function SongLeaderboardStylesHeader({ viewModel }: { viewModel: SongLeaderboardStylesViewModel }) {
  const s = useScale();
  const t = useL10n();
  return (
    <View style={[styles.header, { height: s.h(heights.screenHeader) }]}>
      <View style={[styles.back, { left: s.w(16) }]}>
        <BlurCircleButton
          testID="song-leaderboard-styles:back"
          accessibilityLabel={t.a11yBack}
          onTap={() => {
            // The context is looked up at the tap, not at render, and may be absent. Without one,
            // or with nothing to pop, the tap does nothing.
            const navigation = viewModel.contextOrNavigatorContext()?.navigation;
            if (navigation?.canPop()) navigation.pop();
          }}
          child={<IconGlyph name="arrow-back" size={18} color={colors.white} />}
        />
      </View>
      <View style={[styles.titlePill, { height: s.h(40), borderRadius: s.r(24), paddingHorizontal: s.w(14) }]}>
        <Text accessibilityRole="header" numberOfLines={2} style={[montserratSemiBold32Style(s), { color: colors.white, fontSize: s.sp(12) }]}>
          {t.songLeaderboardTitle}
        </Text>
      </View>
    </View>
  );
}

/**
 * The title comes after the picture and is positioned absolutely, so it is painted over the
 * picture's top edge.
 */
function LeaderboardStyleTile({ style, size, onTap }: { style: MusicStyle; size: number; onTap: () => void }) {
  const s = useScale();
  // The same plain fill stands in while the picture loads and after it fails, so a failed picture
  // leaves a coloured tile with a readable title.
  const fill = <View style={[StyleSheet.absoluteFill, styles.tileFill]} />;
  return (
    <Pressable testID={`song-leaderboard-styles:tile:${style.id}`} accessibilityRole="button" onPress={onTap} style={[styles.tile, { width: size, height: size, borderRadius: s.r(16) }]}>
      <NetworkImageWithRetry url={style.imageUrl} placeholderBuilder={() => fill} errorBuilder={() => fill} testID="song-leaderboard-styles:image" />
      <Text numberOfLines={2} style={[familyTextStyle('Montserrat', 700, s.sp(16)), styles.tileTitle, { margin: s.w(12) }]}>
        {style.title}
      </Text>
    </Pressable>
  );
}

/**
 * Both grids use this. The side paddings and columnGap are tied to the sum in useTileSize, and the
 * 16 and 24 above and below are subtracted again in the skeleton.
 */
const gridPadding = (s: ReturnType<typeof useScale>) => ({
  paddingLeft: s.w(16),
  paddingRight: s.w(16),
  paddingTop: s.h(16),
  paddingBottom: s.h(24),
  rowGap: s.h(16),
  columnGap: s.w(14),
});

function StylesGridSkeleton() {
  const s = useScale();
  const tile = useTileSize();
  // Zero until the first layout. The measured view fills its parent, so its height does not depend
  // on how many tiles are drawn and the update cannot loop.
  const [height, setHeight] = useState(0);
  // Dividing by s.h(1) turns points back into design units, then the grid's top and bottom
  // paddings come off. Before layout this is -40, and the count falls back to 9 tiles.
  const visible = height / s.h(1) - 16 - 24;
  // With 600 visible units and tiles of 110, (600 + 16) / (110 + 16) is about 4.9, which rounds up
  // to 5 rows or 15 tiles. Rounding up lets the last row run past the edge instead of leaving a
  // gap.
  const count = stylesSkeletonCount(visible, tile / s.w(1));
  return (
    <View testID="song-leaderboard-styles:skeleton" style={styles.fill} onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>
      <View style={[styles.grid, gridPadding(s)]}>
        {Array.from({ length: count }, (_, index) => (
          <SkeletonBlock key={index} width={tile} height={tile} radius={s.r(16)} testID="song-leaderboard-styles:placeholder" />
        ))}
      </View>
    </View>
  );
}

/**
 * The top inset pads the whole page, but the bottom inset pads only the scrolled content, so tiles
 * can pass under the bottom edge while the last row can still be scrolled clear of it.
 */
function StylesBody({ viewModel }: { viewModel: SongLeaderboardStylesViewModel }) {
  const s = useScale();
  const insets = useSafeAreaInsets();
  const tile = useTileSize();
  return (
    <View style={[styles.fill, { paddingTop: insets.top }]}>
      <SongLeaderboardStylesHeader viewModel={viewModel} />
      {viewModel.state === 'loading' ? (
        <StylesGridSkeleton />
      ) : viewModel.state === 'error' ? (
        <ListErrorRetryView onRetry={() => void viewModel.retry()} />
      ) : (
        <ScrollView testID="song-leaderboard-styles:grid" contentContainerStyle={{ paddingBottom: insets.bottom + s.h(8) }}>
          <View style={[styles.grid, gridPadding(s)]}>
            {viewModel.styles.map((style, index) => (
              <EntranceAnimation
                key={style.id}
                index={index}
                baseDelayMs={80}
                stepMs={70}
                child={<LeaderboardStyleTile style={style} size={tile} onTap={() => viewModel.openStyle(style)} />}
              />
            ))}
          </View>
        </ScrollView>
      )}
    </View>
  );
}

/** Every music style as a picture tile; a tile opens that style's ranking. */
export function SongLeaderboardStylesView({ createController }: SongLeaderboardStylesViewProps) {
  // The body sits inside ControllerBuilder because it reads plain fields of the view model, such
  // as state and styles, and keeps no copy of them.
  return (
    <ControllerHost
      type={SongLeaderboardStylesViewModel}
      createController={createController}
      buildContent={() => (
        <AppScaffold
          testID="SongLeaderboardStylesView"
          backgroundColor={colors.black}
          body={<ControllerBuilder<SongLeaderboardStylesViewModel> builder={(viewModel) => <StylesBody viewModel={viewModel} />} />}
        />
      )}
    />
  );
}

/**
 * The tile hides its overflow so that the picture is cut to the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute' },
  titlePill: { backgroundColor: colors.darkSurface, alignItems: 'center', justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { overflow: 'hidden', backgroundColor: colors.cardSurface },
  tileFill: { backgroundColor: colors.cardSurface },
  tileTitle: { position: 'absolute', top: 0, left: 0, right: 0, color: colors.white },
});
