import { LinearGradient } from 'expo-linear-gradient';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ControllerBuilder } from '@/core/ControllerBuilder';
import type { LeaderboardVideo } from '@/core/data/LeaderboardVideo';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { BlurCircleButton } from '@/core/ui/buttons/BlurCircleButton';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { ShimmerPlaceholder } from '@/core/ui/effects/ShimmerPlaceholder';
import { IconGlyph } from '@/core/ui/icons/IconGlyph';
import { NetworkImageWithRetry } from '@/core/ui/images/NetworkImageWithRetry';
import { colors } from '@/core/ui/tokens/colors';
import { brandColors } from '@/core/ui/tokens/gradients';
import { heights, radii } from '@/core/ui/tokens/radii';
import { useScale } from '@/core/ui/tokens/scale';
import { montserratMedium24Style, montserratSemiBold32Style } from '@/core/ui/tokens/textStyles';
import { ListErrorRetryView, NewReleasesEmptyView } from '@/features/explore/ListErrorRetryView';
import { NewReleasesPeriodSelector } from '@/features/explore/NewReleasesFilterBar';
import { FilterOptionRow } from '@/features/explore/NewReleasesMenus';
import { isNearEnd } from '@/features/explore/NewReleasesSongList';
import { newReleasesTokens } from '@/features/explore/newReleasesTokens';
import { VideoNewReleasesViewModel } from '@/features/explore/VideoNewReleasesViewModel';
import type { LeaderboardFormat } from '@/features/leaderboard/LeaderboardFormat';
import { PlayerIcon } from '@/features/playback/PlayerIcon';
import { useL10n } from '@/l10n/AppLocalizations';

export interface VideoNewReleasesViewProps {
  createController?: () => VideoNewReleasesViewModel;
}

/** A grid cell is 0.5324 as wide as it is tall (115 by 216). */
const cellAspect = 0.5324;
const skeletonCells = 9;

/** The language chip: the globe and "All", or the chosen language's code in capitals. */
export function VideoLanguageChip({ viewModel }: { viewModel: VideoNewReleasesViewModel }) {
  const s = useScale();
  const t = useL10n();
  const language = viewModel.query.language;
  return (
    <Pressable
      testID="video-releases:language-chip"
      accessibilityRole="button"
      accessibilityState={{ expanded: viewModel.languageMenuOpen }}
      onPress={() => viewModel.toggleLanguageMenu()}
      style={[
        styles.languageChip,
        { height: s.h(40), borderRadius: s.r(radii.pill), paddingHorizontal: s.w(12), gap: s.w(6) },
      ]}
    >
      <PlayerIcon name="public" size={s.w(18)} />
      <Text style={[montserratMedium24Style(s), { color: colors.white }]}>
        {language ? language.code.toUpperCase() : t.allFilter}
      </Text>
    </Pressable>
  );
}

function VideoCell({
  video,
  index,
  width,
  onOpen,
}: {
  video: LeaderboardVideo;
  index: number;
  width: number;
  onOpen: () => void;
}) {
  const s = useScale();
  const t = useL10n();
  const height = width / cellAspect;
  const thumbnail = (
    <View style={[styles.thumb, { width, height: height * 0.72, borderRadius: s.r(radii.cover) }]}>
      <NetworkImageWithRetry url={video.imageUrl} />
      <View style={styles.playOverlay} pointerEvents="none">
        <PlayerIcon name="play-circle-filled" size={s.w(32)} />
      </View>
    </View>
  );
  return (
    <Pressable
      testID={`video-releases:video:${index}`}
      accessibilityRole="button"
      accessibilityLabel={video.title}
      onPress={onOpen}
      style={{ width, height }}
    >
      {video.isOwn ? (
        <LinearGradient colors={brandColors} style={{ padding: 1.5, borderRadius: s.r(radii.cover) + 1.5 }}>
          {thumbnail}
          <View style={styles.ownBadge}>
            <Text testID={`video-releases:video:${index}:own`} style={[montserratMedium24Style(s), styles.ownText]}>
              {t.yourVideoLabel}
            </Text>
          </View>
        </LinearGradient>
      ) : (
        <View style={[styles.frame, { borderRadius: s.r(radii.cover) + 1 }]}>{thumbnail}</View>
      )}
      <Text
        numberOfLines={1}
        style={[montserratSemiBold32Style(s), { color: colors.white, fontSize: s.sp(12), marginTop: s.h(4) }]}
      >
        {video.title}
      </Text>
      <Text numberOfLines={1} style={[montserratMedium24Style(s), { color: colors.secondaryText }]}>
        {video.displayName}
      </Text>
      <View style={styles.counts}>
        <PlayerIcon name="play-arrow" size={s.w(12)} color={colors.secondaryText} />
        <Text style={[montserratMedium24Style(s), { color: colors.secondaryText }]}>{video.viewCountText}</Text>
        <PlayerIcon name="favorite" size={s.w(12)} color={colors.secondaryText} />
        <Text style={[montserratMedium24Style(s), { color: colors.secondaryText }]}>{video.favoriteCountText}</Text>
      </View>
    </Pressable>
  );
}

/** The video grid body by state: skeleton cells, error, empty, or three columns of videos. */
export function VideoNewReleasesGrid({ viewModel }: { viewModel: VideoNewReleasesViewModel }) {
  const s = useScale();
  const gap = s.w(8);
  const width = (s.screenWidth - s.w(32) - gap * 2) / 3;
  if (viewModel.state === 'loading' || viewModel.state === 'initial') {
    return (
      <View testID="video-releases:skeleton" style={[styles.skeleton, { gap, paddingHorizontal: s.w(16) }]}>
        {Array.from({ length: skeletonCells }, (_, index) => (
          <ShimmerPlaceholder key={index} width={width} height={width / cellAspect} radius={s.r(radii.cover)} />
        ))}
      </View>
    );
  }
  if (viewModel.state === 'error') return <ListErrorRetryView onRetry={() => void viewModel.refresh()} />;
  if (viewModel.isLoadedEmpty) return <NewReleasesEmptyView />;
  return (
    <FlatList
      testID="video-releases:grid"
      data={viewModel.videos}
      numColumns={3}
      keyExtractor={(video) => video.id}
      columnWrapperStyle={{ gap }}
      contentContainerStyle={{ paddingHorizontal: s.w(16), gap: s.h(12), paddingBottom: s.h(24) }}
      onScroll={(event) => {
        if (isNearEnd(event.nativeEvent)) void viewModel.loadMore();
      }}
      scrollEventThrottle={32}
      renderItem={({ item, index }) => (
        <VideoCell video={item} index={index} width={width} onOpen={() => viewModel.openVideo(index)} />
      )}
    />
  );
}

function FormatSwitch({ viewModel }: { viewModel: VideoNewReleasesViewModel }) {
  const s = useScale();
  const t = useL10n();
  const formats: [LeaderboardFormat, string][] = [
    ['shortVideo', t.shortVideoLabel],
    ['fullVideo', t.fullVideoLabel],
  ];
  return (
    <View style={[styles.formats, { gap: s.w(10) }]}>
      {formats.map(([format, label]) => {
        const selected = viewModel.query.format === format;
        return (
          <Pressable
            key={format}
            testID={`video-releases:format:${format}`}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => viewModel.setFormat(format)}
            style={[
              styles.format,
              { height: s.h(40), borderRadius: s.r(radii.pill) },
              selected ? styles.formatSelected : null,
            ]}
          >
            <Text style={[montserratMedium24Style(s), { color: selected ? colors.black : colors.white }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

function LanguageMenu({ viewModel, top }: { viewModel: VideoNewReleasesViewModel; top: number }) {
  const s = useScale();
  const t = useL10n();
  if (!viewModel.languageMenuOpen) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Pressable
        testID="video-releases:menu-barrier"
        style={StyleSheet.absoluteFill}
        onPress={() => viewModel.closeLanguageMenu()}
      />
      <View
        testID="video-releases:language-menu"
        style={[
          styles.menu,
          {
            top,
            right: s.w(16),
            width: s.w(newReleasesTokens.panelWidth),
            maxHeight: s.screenHeight * 0.55,
            borderRadius: s.r(16),
          },
        ]}
      >
        <ScrollView contentContainerStyle={{ padding: s.w(14), gap: s.h(10) }}>
          <FilterOptionRow
            testID="video-releases:language:all"
            label={t.allFilter}
            selected={viewModel.query.language === undefined}
            onTap={() => viewModel.chooseLanguage(undefined)}
          />
          {viewModel.languages.map((language) => (
            <FilterOptionRow
              key={language.name}
              testID={`video-releases:language:${language.name}`}
              label={language.displayName}
              selected={viewModel.query.language?.name === language.name}
              onTap={() => viewModel.chooseLanguage(language)}
            />
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

function Body({ viewModel }: { viewModel: VideoNewReleasesViewModel }) {
  const s = useScale();
  const t = useL10n();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.body, { paddingTop: insets.top }]}>
      <View style={[styles.header, { height: s.h(heights.screenHeader), paddingHorizontal: s.w(16) }]}>
        <BlurCircleButton
          testID="video-releases:back"
          accessibilityLabel={t.newReleasesTitle}
          onTap={() => {
            const navigation = viewModel.contextOrNavigatorContext()?.navigation;
            if (navigation?.canPop()) navigation.pop();
          }}
          child={<IconGlyph name="arrow-back" size={18} color={colors.white} />}
        />
        <View style={[styles.titlePill, { height: s.h(40), borderRadius: s.r(24), paddingHorizontal: s.w(18) }]}>
          <Text numberOfLines={1} style={[montserratSemiBold32Style(s), { color: colors.white, fontSize: s.sp(12) }]}>
            {t.newReleasesTitle}
          </Text>
        </View>
        <VideoLanguageChip viewModel={viewModel} />
      </View>
      <View style={{ gap: s.h(10), paddingHorizontal: s.w(16), paddingBottom: s.h(14) }}>
        <FormatSwitch viewModel={viewModel} />
        <NewReleasesPeriodSelector
          current={viewModel.query.timeframe}
          onChange={(timeframe) => viewModel.setTimeframe(timeframe)}
        />
      </View>
      <View style={styles.body}>
        <VideoNewReleasesGrid viewModel={viewModel} />
      </View>
      <LanguageMenu viewModel={viewModel} top={insets.top + s.h(heights.screenHeader)} />
    </View>
  );
}

/** The newest public music videos in a grid of three columns; a card opens the video's details. */
export function VideoNewReleasesView({ createController }: VideoNewReleasesViewProps) {
  return (
    <ControllerHost
      type={VideoNewReleasesViewModel}
      createController={createController}
      buildContent={() => (
        <AppScaffold
          testID="VideoNewReleasesView"
          body={
            <ControllerBuilder<VideoNewReleasesViewModel> builder={(viewModel) => <Body viewModel={viewModel} />} />
          }
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  titlePill: { backgroundColor: colors.darkSurface, alignItems: 'center', justifyContent: 'center' },
  languageChip: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.darkSurface },
  formats: { flexDirection: 'row' },
  format: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.darkSurface },
  formatSelected: { backgroundColor: colors.white },
  skeleton: { flexDirection: 'row', flexWrap: 'wrap' },
  thumb: { overflow: 'hidden', backgroundColor: colors.darkSurface },
  playOverlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  frame: { borderWidth: 1, borderColor: colors.greySurface },
  ownBadge: { position: 'absolute', bottom: -8, left: 0, right: 0, alignItems: 'center' },
  ownText: {
    color: colors.black,
    backgroundColor: brandColors[1],
    paddingHorizontal: 6,
    borderRadius: 8,
    overflow: 'hidden',
  },
  counts: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  menu: {
    position: 'absolute',
    backgroundColor: newReleasesTokens.languagePanel,
    borderWidth: 1,
    borderColor: newReleasesTokens.panelOutline,
    overflow: 'hidden',
  },
});
