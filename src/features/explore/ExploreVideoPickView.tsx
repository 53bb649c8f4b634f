import { ActivityIndicator, FlatList, type NativeScrollEvent, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ControllerBuilder } from '@/core/ControllerBuilder';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { BlurCircleButton } from '@/core/ui/buttons/BlurCircleButton';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { IconGlyph } from '@/core/ui/icons/IconGlyph';
import { colors } from '@/core/ui/tokens/colors';
import { heights } from '@/core/ui/tokens/radii';
import { useScale } from '@/core/ui/tokens/scale';
import { copyTextStyle, montserratSemiBold32Style } from '@/core/ui/tokens/textStyles';
import { VideoPickCard } from '@/features/explore/ExploreMediaCards';
import { StripEntrance } from '@/features/explore/ExploreSection';
import { MusicVideoGridSkeleton } from '@/features/explore/ExploreSkeletons';
import { exploreTokens } from '@/features/explore/exploreTokens';
import { ExploreVideoPickViewModel } from '@/features/explore/ExploreVideoPickViewModel';
import { useL10n } from '@/l10n/AppLocalizations';

export interface ExploreVideoPickViewProps {
  createController?: () => ExploreVideoPickViewModel;
}

/** Whether less than `reach` of scroll extent is left below the viewport. */
export function isWithinReachOfEnd(event: Pick<NativeScrollEvent, 'contentOffset' | 'contentSize' | 'layoutMeasurement'>, reach: number): boolean {
  return event.contentSize.height - event.layoutMeasurement.height - event.contentOffset.y < reach;
}

function PickHeader({ viewModel }: { viewModel: ExploreVideoPickViewModel }) {
  const s = useScale();
  const t = useL10n();
  return (
    <View style={[styles.header, { height: s.h(heights.screenHeader), paddingHorizontal: s.w(16) }]}>
      <View style={[styles.back, { left: s.w(16) }]}>
        <BlurCircleButton
          testID="video-picks:back"
          accessibilityLabel={t.videoPick}
          onTap={() => {
            const navigation = viewModel.contextOrNavigatorContext()?.navigation;
            if (navigation?.canPop()) navigation.pop();
          }}
          child={<IconGlyph name="arrow-back" size={18} color={colors.white} />}
        />
      </View>
      <View style={[styles.titlePill, { height: s.h(40), borderRadius: s.r(24), paddingHorizontal: s.w(18) }]}>
        <Text numberOfLines={1} style={copyTextStyle(montserratSemiBold32Style(s), { fontSize: s.sp(14), color: colors.white })}>
          {t.videoPick}
        </Text>
      </View>
    </View>
  );
}

function PickGrid({ viewModel }: { viewModel: ExploreVideoPickViewModel }) {
  const s = useScale();
  const insets = useSafeAreaInsets();
  if (viewModel.state === 'initial' || viewModel.state === 'loading') {
    return <MusicVideoGridSkeleton aspectRatio={exploreTokens.pickGridAspect} />;
  }
  const gap = s.w(12);
  const cellWidth = (s.screenWidth - s.w(16) * 2 - gap) / 2;
  const cellHeight = cellWidth / exploreTokens.pickGridAspect;
  return (
    <FlatList
      testID="video-picks:grid"
      data={viewModel.items}
      numColumns={2}
      keyExtractor={(pick) => pick.id}
      columnWrapperStyle={{ gap }}
      contentContainerStyle={{ paddingHorizontal: s.w(16), gap, paddingBottom: insets.bottom + s.h(24) }}
      getItemLayout={(_, index) => ({ length: cellHeight + gap, offset: (cellHeight + gap) * Math.floor(index / 2), index })}
      initialNumToRender={8}
      windowSize={5}
      removeClippedSubviews
      onScroll={(event) => {
        if (viewModel.hasNextPage && isWithinReachOfEnd(event.nativeEvent, s.h(exploreTokens.pickPagingReach))) void viewModel.loadMore();
      }}
      scrollEventThrottle={32}
      renderItem={({ item, index }) => (
        <View style={{ width: cellWidth, height: cellHeight }}>
          <StripEntrance index={index % 20}>
            <View style={{ width: cellWidth, height: cellHeight }}>
              <VideoPickCard testID={`video-picks:pick:${index}`} pick={item} onTap={() => viewModel.openCard(item)} />
            </View>
          </StripEntrance>
        </View>
      )}
      ListFooterComponent={
        viewModel.loadingMore ? (
          <View testID="video-picks:more" style={styles.more}>
            <ActivityIndicator size="small" color={colors.white} />
          </View>
        ) : undefined
      }
    />
  );
}

/** The picked videos, two columns, paging as the end comes near. */
export function ExploreVideoPickView({ createController }: ExploreVideoPickViewProps) {
  return (
    <ControllerHost
      type={ExploreVideoPickViewModel}
      createController={createController}
      buildContent={() => (
        <AppScaffold
          testID="ExploreVideoPickView"
          body={
            <ControllerBuilder<ExploreVideoPickViewModel>
              builder={(viewModel) => (
                <View style={styles.fill}>
                  <SafeTop />
                  <PickHeader viewModel={viewModel} />
                  <View style={[styles.fill, { paddingTop: 12 }]}>
                    <PickGrid viewModel={viewModel} />
                  </View>
                </View>
              )}
            />
          }
        />
      )}
    />
  );
}

function SafeTop() {
  return <View style={{ height: useSafeAreaInsets().top }} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute' },
  titlePill: { backgroundColor: colors.darkSurface, alignItems: 'center', justifyContent: 'center' },
  more: { paddingVertical: 12, alignItems: 'center' },
});
