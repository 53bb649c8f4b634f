/*
 * Shows new video releases as a full screen: a header with a language chip, a format switch, a
 * period selector and a three-column grid. VideoNewReleasesView hosts the view model, and
 * ControllerBuilder passes it to Body, which hands it down to the parts. Filters, menu state,
 * loading state and videos are all read from that one object, and taps go back to it as method
 * calls, so the components keep no state of their own. The skeleton and the real grid share
 * useGridSize and the aspect constants, so that cards appear where their placeholders stood.
 */
import { FlashList } from '@shopify/flash-list';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ControllerBuilder } from '@/core/controller/ControllerBuilder';
import type { LeaderboardFormat } from '@/core/data/LeaderboardFormat';
import type { LeaderboardVideo } from '@/core/data/LeaderboardVideo';
import { controlProps } from '@/core/ui/a11y/controlProps';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { BlurCircleButton } from '@/core/ui/buttons/BlurCircleButton';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { SkeletonBlock } from '@/core/ui/effects/SkeletonBlock';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { NetworkImageWithRetry } from '@/core/ui/images/NetworkImageWithRetry';
import { ListErrorRetryView } from '@/core/ui/lists/ListErrorRetryView';
import { PlayerIcon } from '@/core/ui/player/PlayerIcon';
import { GlobeIcon } from '@/core/ui/shared/language/GlobeIcon';
import { LanguageFlagImage } from '@/core/ui/shared/language/LanguageFlagImage';
import { colors } from '@/core/ui/tokens/colors';
import { brandColors } from '@/core/ui/tokens/gradients';
import { curvePoints, durations } from '@/core/ui/tokens/motion';
import { heights, radii } from '@/core/ui/tokens/radii';
import { useScale } from '@/core/ui/tokens/scale';
import { familyTextStyle, montserratMedium24Style, montserratSemiBold32Style } from '@/core/ui/tokens/textStyles';
import { NewReleasesEmptyView } from '@/features/explore/NewReleasesEmptyView';
import { NewReleasesPeriodSelector } from '@/features/explore/NewReleasesFilterBar';
import { LanguageFilterPanel } from '@/features/explore/NewReleasesMenus';
import { isNearEnd } from '@/features/explore/NewReleasesSongList';
import { newReleasesTokens } from '@/features/explore/newReleasesTokens';
import { VideoNewReleasesViewModel } from '@/features/explore/VideoNewReleasesViewModel';
import { useL10n } from '@/l10n/AppLocalizations';
import { EasedBox, EasedText } from '@/platform/layerMotion/EasedBox';

export interface VideoNewReleasesViewProps {
  /**
   * Lets the caller supply the view model; it is handed to ControllerHost as it is, including when
   * absent.
   */
  createController?: () => VideoNewReleasesViewModel;
}

/** A card is 115 wide to 216 high; its thumbnail 115 to 152. */
const cellAspect = 115 / 216;
/**
 * Width over height, so a height is the width divided by it: 115 / (115 / 152) = 152. Because
 * heights derive from the width alone, cards keep their shape on screens of other proportions.
 */
const thumbAspect = 115 / 152;
const skeletonCells = 9;
/**
 * Shared by the padding sum, the list and each cell's alignment, which must agree. The cell width
 * is fixed separately: a fourth column of 115 would need 490 with its gaps, and on a narrower
 * screen the padding would turn negative.
 */
const columns = 3;

/** The language trigger: the globe and "All", or the chosen language's flag and code in capitals. */
function VideoLanguageChip({ viewModel }: { viewModel: VideoNewReleasesViewModel }) {
  const s = useScale();
  const t = useL10n();
  // Without a chosen language the filter is open, and both the icon and the text below fall back
  // to their "all" form.
  const language = viewModel.query.language;
  return (
    <Pressable
      testID="video-releases:language-chip"
      {...controlProps('button', { expanded: viewModel.languageMenuOpen })}
      onPress={() => viewModel.toggleLanguageMenu()}
      style={[
        styles.languageChip,
        { height: s.h(40), borderRadius: s.r(radii.pill), paddingHorizontal: s.w(12), gap: s.w(6) },
      ]}
    >
      {language ? (
        <LanguageFlagImage language={language} width={s.w(20)} height={s.w(14)} radius={s.r(4)} />
      ) : (
        <GlobeIcon size={s.w(18)} />
      )}
      <Text testID="video-releases:language-code" style={[montserratMedium24Style(s), { color: colors.white }]}>
        {language ? language.code.toUpperCase() : t.allFilter}
      </Text>
    </Pressable>
  );
}

/** The grid's geometry: three cells 115 wide and their gap, in screen units. */
function useGridSize() {
  const s = useScale();
  const width = s.w(115);
  const gap = s.w(10);
  // What remains beside the cells and gaps is halved for the two sides. On a screen 393 wide at
  // scale 1: 393 - 345 - 20 = 28, so 14 on each side.
  return { width, gap, padding: (s.screenWidth - width * columns - gap * (columns - 1)) / 2 };
}

/**
 * memo skips a cell whose props are unchanged by identity, so loading more videos need not redraw
 * the cards already shown. It also means a changed video has to arrive as a new object; altering
 * its fields in place would not reach the cell. The view model serves here just to open the video.
 */
const VideoCell = memo(function VideoCell({
  video,
  index,
  width,
  viewModel,
}: {
  video: LeaderboardVideo;
  /**
   * The position in viewModel.videos, not within a row or page. It picks the video to open, the
   * column and the test ids, so the list must render the videos in the view model's own order.
   */
  index: number;
  width: number;
  viewModel: VideoNewReleasesViewModel;
}) {
  const s = useScale();
  const t = useL10n();
  const thumbHeight = width / thumbAspect;
  const radius = s.r(12);
  // Half of the badge hangs below the thumbnail: at 18 high it reaches 9 down, and the title's top
  // margin of 12 leaves 3 between them. Raise one and the other has to follow.
  const badgeHeight = s.h(18);
  // Shared by the card and the play icon. The icon is hidden from accessibility and focus, so
  // assistive technology meets one button per video instead of two that do the same.
  const open = () => viewModel.openVideo(index);
  // The height gives up what the frame around it adds: 1.5 of padding above and below for an own
  // video, a border of 1 above and below for others. Either way the framed thumbnail is equally
  // high, 149 + 3 or 150 + 2 = 152, and titles in a row line up.
  const thumbnail = (
    <View style={[styles.thumb, { height: thumbHeight - (video.isOwn ? 3 : 2), borderRadius: radius - 1 }]}>
      <NetworkImageWithRetry url={video.imageUrl} />
      <View style={styles.playOverlay}>
        <Pressable testID={`video-releases:video:${index}:play`} accessible={false} focusable={false} onPress={open}>
          <PlayerIcon name="play-circle-filled" size={s.w(32)} />
        </Pressable>
      </View>
    </View>
  );
  // The list splits its width evenly, so the alignment inside each column creates the gaps. With
  // 365 available a column is about 121.67 wide: the first card covers 0 to 115, the centred one
  // 125 to 240, the last 250 to 365, which gives the gap of 10 that useGridSize reckoned with. Row
  // spacing is top padding, left out for the first row.
  const column = index % columns;
  return (
    <View
      style={{
        paddingTop: index < columns ? 0 : s.h(18),
        alignItems: column === 0 ? 'flex-start' : column === columns - 1 ? 'flex-end' : 'center',
      }}
    >
    <Pressable
      testID={`video-releases:video:${index}`}
      accessibilityRole="button"
      onPress={open}
      style={{ width, height: width / cellAspect }}
    >
      <View>
        {video.isOwn ? (
          <LinearGradient colors={brandColors} style={{ padding: 1.5, borderRadius: radius }}>
            {thumbnail}
          </LinearGradient>
        ) : (
          <View style={[styles.frame, { borderRadius: radius }]}>{thumbnail}</View>
        )}
        {video.isOwn ? (
          <View pointerEvents="none" style={[styles.ownBadge, { bottom: -badgeHeight / 2, height: badgeHeight }]}>
            <LinearGradient
              colors={brandColors}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={[styles.ownPill, { paddingHorizontal: s.w(8), borderRadius: s.r(radii.pill) }]}
            >
              <Text
                testID={`video-releases:video:${index}:own`}
                numberOfLines={1}
                style={[familyTextStyle('Montserrat', 600, s.sp(10)), { color: colors.black }]}
              >
                {t.yourVideoLabel}
              </Text>
            </LinearGradient>
          </View>
        ) : null}
      </View>
      <Text
        numberOfLines={1}
        style={[montserratSemiBold32Style(s), { color: colors.white, fontSize: s.sp(12), marginTop: s.h(12) }]}
      >
        {video.title}
      </Text>
      <Text numberOfLines={1} style={[montserratMedium24Style(s), { color: colors.secondaryText }]}>
        {video.displayName}
      </Text>
      <View style={styles.counts}>
        <PlayerIcon name="play-arrow" size={s.w(12)} color={colors.secondaryText} />
        <Text testID={`video-releases:video:${index}:views`} style={[montserratMedium24Style(s), { color: colors.secondaryText }]}>
          {video.viewCountText}
        </Text>
        <PlayerIcon name="favorite" size={s.w(12)} color={colors.secondaryText} />
        <Text style={[montserratMedium24Style(s), { color: colors.secondaryText }]}>{video.favoriteCountText}</Text>
      </View>
    </Pressable>
    </View>
  );
});

/** Nine placeholder cards in three columns: a block and two bars each. */
function VideoNewReleasesSkeleton() {
  const s = useScale();
  // Three cards, two gaps and both paddings add up to the screen width, so the fourth card wraps
  // to a new row without any explicit column count.
  const { width, gap, padding } = useGridSize();
  return (
    <View
      testID="video-releases:skeleton"
      style={[styles.skeleton, { columnGap: gap, rowGap: s.h(18), paddingHorizontal: padding }]}
    >
      {Array.from({ length: skeletonCells }, (_, index) => (
        <View key={index} style={{ width, height: width / cellAspect }}>
          <SkeletonBlock width={width} height={width / thumbAspect} radius={s.r(12)} />
          <View style={{ height: s.h(6) }} />
          <SkeletonBlock width={s.w(80)} height={s.h(10)} radius={s.r(4)} />
          <View style={{ height: 4 }} />
          <SkeletonBlock width={s.w(50)} height={s.h(8)} radius={s.r(4)} />
        </View>
      ))}
    </View>
  );
}

/** The video grid body by state: skeleton cells, error, empty, or three columns of videos. */
function VideoNewReleasesGrid({ viewModel }: { viewModel: VideoNewReleasesViewModel }) {
  const s = useScale();
  const { width, padding } = useGridSize();
  // The state before the first load counts as loading too, so the screen opens on placeholders and
  // not on the empty view. The checks run in this order, and the list is built once none of them
  // applies.
  if (viewModel.state === 'loading' || viewModel.state === 'initial') return <VideoNewReleasesSkeleton />;
  if (viewModel.state === 'error') return <ListErrorRetryView onRetry={() => void viewModel.refresh()} />;
  if (viewModel.isLoadedEmpty) return <NewReleasesEmptyView />;
  return (
    <FlashList
      testID="video-releases:grid"
      data={viewModel.videos}
      numColumns={columns}
      keyExtractor={(video) => video.id}
      drawDistance={250}
      contentContainerStyle={{ paddingHorizontal: padding, paddingTop: s.h(4), paddingBottom: s.h(24) }}
      onScroll={(event) => {
        // Runs for scroll events about 32 ms apart at the closest, so loadMore can be called many
        // times while the list stays near its end and has to cope with repeated calls. Its promise
        // is not awaited here.
        if (isNearEnd(event.nativeEvent)) void viewModel.loadMore();
      }}
      scrollEventThrottle={32}
      renderItem={({ item, index }) => <VideoCell video={item} index={index} width={width} viewModel={viewModel} />}
    />
  );
}

function FormatSwitch({ viewModel }: { viewModel: VideoNewReleasesViewModel }) {
  const s = useScale();
  const t = useL10n();
  // Each pair holds the value compared with the query and passed to setFormat, then its translated
  // label. The value also serves as key and in test ids, so it must stay unique.
  const formats: [LeaderboardFormat, string][] = [
    ['shortVideo', t.shortVideoLabel],
    ['fullVideo', t.fullVideoLabel],
  ];
  return (
    <View accessibilityRole="tablist" style={[styles.formats, { gap: s.w(10) }]}>
      {formats.map(([format, label]) => {
        // Drives the accessibility state, the fill and the text colour together. The fill and the
        // text use the same duration and curve, so the label stays in step with its background
        // while they fade.
        const selected = viewModel.query.format === format;
        return (
          <Pressable
            key={format}
            testID={`video-releases:format:${format}`}
            {...controlProps('tab', { selected })}
            onPress={() => viewModel.setFormat(format)}
            style={[styles.format, { height: s.h(40) }]}
          >
            <EasedBox
              testID={`video-releases:format:${format}:fill`}
              durationMs={durations.controlChange}
              curve={curvePoints.linear}
              backgroundColor={selected ? colors.white : colors.darkSurface}
              style={[StyleSheet.absoluteFill, { borderRadius: s.r(radii.pill) }]}
            />
            <EasedText durationMs={durations.controlChange} curve={curvePoints.linear} color={selected ? colors.black : colors.white} style={montserratMedium24Style(s)}>
              {label}
            </EasedText>
          </Pressable>
        );
      })}
    </View>
  );
}

function LanguageMenu({ viewModel, top }: { viewModel: VideoNewReleasesViewModel; top: number }) {
  // Nothing stays mounted while the menu is closed, so the barrier can't swallow touches meant for
  // the grid. When open, the barrier comes before the panel and so lies beneath it: a tap on the
  // panel chooses, a tap elsewhere closes.
  if (!viewModel.languageMenuOpen) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Pressable
        testID="video-releases:menu-barrier"
        style={StyleSheet.absoluteFill}
        onPress={() => viewModel.closeLanguageMenu()}
      />
      <LanguageFilterPanel
        testIDPrefix="video-releases:language"
        languages={viewModel.languages}
        chosen={viewModel.query.language}
        onChoose={(language) => viewModel.chooseLanguage(language)}
        maxHeightFraction={newReleasesTokens.videoPanelMaxHeightFraction}
        top={top}
      />
    </View>
  );
}

function Body({ viewModel }: { viewModel: VideoNewReleasesViewModel }) {
  const s = useScale();
  const t = useL10n();
  // The top inset is applied as padding, which does not move absolutely placed children.
  // LanguageMenu therefore adds the inset to the header height itself to start right below the
  // header. It is also the last child, so that its barrier covers the header and the filters as
  // well.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.body, { paddingTop: insets.top }]}>
      <View style={[styles.header, { height: s.h(heights.screenHeader), paddingHorizontal: s.w(16) }]}>
        <BlurCircleButton
          testID="video-releases:back"
          accessibilityLabel={t.a11yBack}
          onTap={() => {
            // Looked up at the moment of the tap, not during render. Without a navigation context,
            // or with no earlier screen to return to, the tap does nothing.
            const navigation = viewModel.contextOrNavigatorContext()?.navigation;
            if (navigation?.canPop()) navigation.pop();
          }}
          child={<MaterialIcon codePoint={0xf570} size={s.w(18)} color={colors.white} matchTextDirection />}
        />
        <View style={[styles.titlePill, { height: s.h(40), borderRadius: s.r(24), paddingHorizontal: s.w(18) }]}>
          <Text accessibilityRole="header" numberOfLines={1} style={[montserratSemiBold32Style(s), { color: colors.white, fontSize: s.sp(12) }]}>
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
  // The scaffold is built outside ControllerBuilder and reads nothing from the view model; what
  // depends on it sits in Body, inside the builder.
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

/**
 * body serves both the whole screen and the box around the grid, where flex: 1 gives the list a
 * bounded height to scroll in. ownBadge spans the full thumbnail width so that its pill can be
 * centred whatever the length of the translated label.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  titlePill: { backgroundColor: colors.darkSurface, alignItems: 'center', justifyContent: 'center' },
  languageChip: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.darkSurface },
  formats: { flexDirection: 'row' },
  format: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  skeleton: { flexDirection: 'row', flexWrap: 'wrap' },
  thumb: { overflow: 'hidden', backgroundColor: colors.darkSurface },
  playOverlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  frame: { borderWidth: 1, borderColor: colors.greySurface },
  ownBadge: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  ownPill: { flex: 1, justifyContent: 'center' },
  counts: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
