/*
 * Draws the explore tab as one vertical scroll with a header, a music/video switch, a search bar
 * and the sections of the chosen mode, plus a mini player beside the scroll. The body runs again
 * on view model notifications and passes plain lists and flags down to memoized sections, which
 * skip the redraw when their own values are unchanged. Loading, retrying and opening screens are
 * left to the view model. Section visibility comes from the app settings, and a mode change
 * cross-fades between two separately keyed stacks.
 */
import { memo, type ReactNode, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ControllerBuilder } from '@/core/controller/ControllerBuilder';
import { SettingsService } from '@/core/data/SettingsService';
import { serviceLocator } from '@/core/locator/serviceLocator';
import { controlProps } from '@/core/ui/a11y/controlProps';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { touchTargetStyle } from '@/core/ui/buttons/touchTarget';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { AssetImage } from '@/core/ui/images/AssetImage';
import { useBottomSafeSpacing } from '@/core/ui/scaffold/bottomSafeSpacing';
import { useControllerText } from '@/core/ui/shared/TextEditingController';
import { colors, withOpacity } from '@/core/ui/tokens/colors';
import { minTouchTarget, radii } from '@/core/ui/tokens/radii';
import { useScale } from '@/core/ui/tokens/scale';
import { scaledStyleSheet } from '@/core/ui/tokens/scaledStyles';
import { copyTextStyle, montserratRegular28Style, montserratSemiBold32Style } from '@/core/ui/tokens/textStyles';
import { CrossFadeSwitcher } from '@/features/explore/CrossFadeSwitcher';
import { ExploreFavoritesCard, ExploreHeader, ExploreStyleCard, ExploreVideoCard } from '@/features/explore/ExploreHomeCards';
import { MusicVideoCard, VideoPickCard } from '@/features/explore/ExploreMediaCards';
import { exploreEasing, exploreMotion, ExploreSection, SectionLoadSwitcher, StripEntrance } from '@/features/explore/ExploreSection';
import { ReleaseSkeleton, ShortCardSkeleton, StyleStripSkeleton, TallCardSkeleton, VideoRowStripSkeleton } from '@/features/explore/ExploreSkeletons';
import { exploreTokens } from '@/features/explore/exploreTokens';
import { type ExploreMode, type ExploreSectionVisibility, exploreSectionVisibility, ExploreViewModel } from '@/features/explore/ExploreViewModel';
import type { MyFavoritesTab } from '@/features/explore/favoriteItems';
import { NewSongsPanel, NewVideosPanel, ReleasePanelRow, releasePictures, SeeAllReleasesCard } from '@/features/explore/ReleasePanels';
import { SongPlayerHostMiniPlayer } from '@/features/playback/SongPlayerHostMiniPlayer';
import { type AppLocalizations, useL10n } from '@/l10n/AppLocalizations';

/**
 * The path has to stay a literal, because the bundler finds assets by reading the require call and
 * can't follow a computed path.
 */
const searchIcon = require('../../../assets/icons/general/search.svg');

export interface ExploreViewProps {
  createController?: () => ExploreViewModel;
}

/**
 * Holds the styles that depend on the screen scale; fixed ones stand in the plain style sheet at
 * the end, and components combine both. In modeTarget an empty style stands in when
 * touchTargetStyle gives nothing, so the entry can be used without a check.
 */
const scaled = scaledStyleSheet((s) => ({
  modeButton: { height: s.h(36), borderRadius: s.r(radii.pill) },
  modeTarget: touchTargetStyle(minTouchTarget, s.h(36)) ?? {},
  modeLabel: copyTextStyle(montserratSemiBold32Style(s), { fontSize: s.sp(15), color: colors.white }),
  modeLabelSelected: { color: colors.black },
  modeRow: { paddingHorizontal: s.w(16), gap: s.w(12) },
  searchRow: { paddingHorizontal: s.w(16), marginTop: s.h(16), marginBottom: s.h(24) },
  search: { height: s.h(50), borderRadius: s.r(16), paddingHorizontal: s.w(16), gap: s.w(10) },
  searchInput: montserratRegular28Style(s),
  sections: { gap: s.h(28) },
  sectionsFrame: { paddingStart: s.w(16) },
  favoritesRow: { gap: s.w(12), paddingEnd: s.w(16) },
  musicVideoCell: { width: s.w(exploreTokens.musicVideoCard.width), height: s.h(exploreTokens.musicVideoCard.height) },
}));

/** A strip's content spacing, by gap. */
const stripContent = scaledStyleSheet((s) => ({
  none: { gap: 0, paddingEnd: s.w(16) },
  strip: { gap: s.w(exploreTokens.stripGap), paddingEnd: s.w(16) },
}));

/**
 * Memoized on plain props, so typing in the search bar or a list arriving doesn't redraw the
 * pills. Pressing the selected pill still calls setMode with the same mode.
 */
const ExploreModeButton = memo(function ExploreModeButton({ label, selected, mode, viewModel, testID }: {
  label: string;
  selected: boolean;
  mode: ExploreMode;
  viewModel: ExploreViewModel;
  testID: string;
}) {
  // Order matters in the style arrays below: the selected style comes last so that its white
  // background and black label win over the unselected colors.
  const st = scaled(useScale());
  // The pill is drawn inside: the touchable around it is taller than the drawing.
  return (
    <Pressable testID={testID} {...controlProps('button', { selected })} onPress={() => viewModel.setMode(mode)} style={[styles.fill, st.modeTarget]}>
      <View style={[styles.modeButton, st.modeButton, selected ? styles.modeSelected : null]}>
        <Text style={[st.modeLabel, selected ? st.modeLabelSelected : null]}>{label}</Text>
      </View>
    </Pressable>
  );
});

/**
 * Music is selected for whatever isn't 1 and video for 1 alone, so exactly one pill is lit. The
 * body picks its stack by the same test, which keeps pills and sections in agreement.
 */
const ExploreModeSwitch = memo(function ExploreModeSwitch({ viewModel, mode }: { viewModel: ExploreViewModel; mode: ExploreMode }) {
  const st = scaled(useScale());
  const t = useL10n();
  return (
    <View style={[styles.row, st.modeRow]}>
      <ExploreModeButton testID="explore:mode:music" label={t.musicLabel} mode={0} selected={mode !== 1} viewModel={viewModel} />
      <ExploreModeButton testID="explore:mode:video" label={t.videoLabel} mode={1} selected={mode === 1} viewModel={viewModel} />
    </View>
  );
});

const ExploreSearchBar = memo(function ExploreSearchBar({ viewModel }: { viewModel: ExploreViewModel }) {
  const s = useScale();
  const st = scaled(s);
  const t = useL10n();
  // This hook follows the text controller. The view model prop stays the same object, so the memo
  // would otherwise keep the old text. A keystroke writes to the controller, and the new text
  // comes back through here as the input's value.
  const text = useControllerText(viewModel.searchController);
  return (
    <View style={st.searchRow}>
      <View style={[styles.search, st.search]}>
        <AssetImage source={searchIcon} tintColor={colors.white} width={s.w(20)} height={s.w(20)} />
        <TextInput
          testID="explore:search"
          value={text}
          onChangeText={(next) => (viewModel.searchController.text = next)}
          placeholder={t.exploreSearchHint}
          placeholderTextColor={colors.secondaryText}
          returnKeyType="search"
          enterKeyHint="search"
          onSubmitEditing={() => viewModel.submitSearch()}
          style={[styles.searchInput, st.searchInput]}
        />
      </View>
    </View>
  );
});

/**
 * A sideways-scrolling row shared by several sections. The gap names one of the two scaled
 * spacings, and both keep the same padding at the end. Turning clip off lets children draw beyond
 * the scroll view's frame instead of being cut at its edge.
 */
function HorizontalStrip({ children, gap, testID, clip = true }: { children: ReactNode; gap: 'none' | 'strip'; testID: string; clip?: boolean }) {
  const content = stripContent(useScale());
  return (
    <ScrollView
      testID={testID}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={clip ? undefined : styles.unclipped}
      contentContainerStyle={content[gap]}
    >
      {children}
    </ScrollView>
  );
}

/**
 * Built during drawing, since the labels depend on the current language. The type, not the label,
 * is what openFavorites receives.
 */
function favoriteTabs(t: AppLocalizations): MyFavoritesTab[] {
  return [
    { key: 'music', label: t.musicLabel, type: 'music' },
    { key: 'video', label: t.videoLabel, type: 'video' },
  ];
}

// Each section draws again only when its own list or flag changes, not on every notification.

const FavoritesSection = memo(function FavoritesSection({ viewModel }: { viewModel: ExploreViewModel }) {
  // The language and the scale come from hooks, so a change in either still redraws this section
  // although its one prop stays the same.
  const t = useL10n();
  const st = scaled(useScale());
  return (
    <ExploreSection
      testID="explore:section:favorites"
      title={t.myFavs}
      content={
        <View style={[styles.row, st.favoritesRow]}>
          {favoriteTabs(t).map((tab) => (
            <ExploreFavoritesCard key={tab.key} tab={tab} onTap={() => viewModel.openFavorites(tab.type)} />
          ))}
        </View>
      }
    />
  );
});

/**
 * The memo compares props by reference. The view model must therefore put a new array in
 * musicStyles when the styles change; adding to the old array in place would leave the strip as it
 * was.
 */
const SongLeaderboardSection = memo(function SongLeaderboardSection({ viewModel, loading, failed, musicStyles }: {
  viewModel: ExploreViewModel;
  loading: boolean;
  failed: boolean;
  /**
   * The type is taken from the view model's own field, so the two can't drift apart.
   */
  musicStyles: ExploreViewModel['musicStyles'];
}) {
  // The heading opens the list of styles, while a card opens the leaderboard of its own style.
  // Retry names just the musicStyles list, so the other sections keep what they show. Cards are
  // keyed by style id, which must be unique within the list.
  const t = useL10n();
  return (
    <ExploreSection
      testID="explore:section:song-leaderboard"
      title={t.songLeaderboardTitle}
      onSeeAll={() => viewModel.openStyles()}
      content={
        <SectionLoadSwitcher
          loading={loading}
          failed={failed}
          onRetry={() => viewModel.retryList('musicStyles')}
          testID="explore:styles"
          skeleton={<StyleStripSkeleton />}
          content={
            <HorizontalStrip testID="explore:styles" gap="strip">
              {musicStyles.map((style, index) => (
                <StripEntrance key={style.id} index={index}>
                  <ExploreStyleCard
                    testID={`explore:style:${index}`}
                    title={style.title}
                    caption={t.bestOfCollection(style.title)}
                    imageUrl={style.imageUrl}
                    onTap={() => viewModel.openStyleLeaderboard(style)}
                  />
                </StripEntrance>
              ))}
            </HorizontalStrip>
          }
        />
      }
    />
  );
});

/** The newest songs or videos: a panel of the first few beside the card that opens them all. */
function NewReleasesSection({ kind, label, loading, failed, onRetry, onSeeAll, panel }: {
  /**
   * Chooses the picture and builds the test ids by adding an "s": "song" gives
   * explore:section:new-songs and explore:new-songs-card. A new kind needs an entry in
   * releasePictures and a plural that fits this pattern.
   */
  kind: keyof typeof releasePictures;
  label: string;
  loading: boolean;
  failed: boolean;
  onRetry: () => void;
  /**
   * Used twice, by the section heading and by the card, so both lead to the same list.
   */
  onSeeAll: () => void;
  /**
   * A function instead of a ready element, because the width isn't known here: ReleasePanelRow
   * supplies it, and does the same for the card.
   */
  panel: (width: number) => ReactNode;
}) {
  // This component isn't memoized. Its callers pass new closures on each draw, so a memo here
  // would never match; the memo sits on the song and video wrappers around it.
  const t = useL10n();
  return (
    <ExploreSection
      testID={`explore:section:new-${kind}s`}
      title={t.newReleasesSparkle}
      prefix={label}
      onSeeAll={onSeeAll}
      content={
        <SectionLoadSwitcher
          loading={loading}
          failed={failed}
          onRetry={onRetry}
          testID={`explore:new-${kind}s`}
          skeleton={<ReleaseSkeleton />}
          content={
            <ReleasePanelRow
              testID={`explore:new-${kind}s-row`}
              panel={panel}
              card={(width) => (
                <SeeAllReleasesCard
                  testID={`explore:new-${kind}s-card`}
                  width={width}
                  picture={releasePictures[kind]}
                  text={t.seeAllNewReleases(label)}
                  label={label}
                  onTap={onSeeAll}
                />
              )}
            />
          }
        />
      }
    />
  );
}

/**
 * Binds the shared release layout to songs. The closures are made inside the memo, so they don't
 * count as changed props. Tapping a song plays it, whereas the heading and the card open the full
 * list.
 */
const NewSongsSection = memo(function NewSongsSection({ viewModel, loading, failed, songs }: {
  viewModel: ExploreViewModel;
  loading: boolean;
  failed: boolean;
  songs: ExploreViewModel['newestSongs'];
}) {
  const t = useL10n();
  return (
    <NewReleasesSection
      kind="song"
      label={t.songLabel}
      loading={loading}
      failed={failed}
      onRetry={() => viewModel.retryList('newestSongs')}
      onSeeAll={() => viewModel.openNewReleases()}
      panel={(width) => <NewSongsPanel songs={songs} width={width} onTap={(song) => viewModel.playNewestSong(song)} />}
    />
  );
});

/**
 * Not memoized on purpose of data flow: the view model stays the same object while its fields
 * change, so the fields must be read here on each draw and handed on as separate props. A section
 * that isn't visible is not mounted at all, and the gap between sections closes up.
 */
function ExploreMusicSections({ viewModel, visible }: { viewModel: ExploreViewModel; visible: ExploreSectionVisibility }) {
  const st = scaled(useScale());
  return (
    <View testID="explore:music-sections" style={st.sections}>
      {visible.songLeaderboard ? (
        <SongLeaderboardSection viewModel={viewModel} loading={viewModel.loading.musicStyles} failed={viewModel.failed.musicStyles} musicStyles={viewModel.musicStyles} />
      ) : null}
      {visible.newReleases ? <NewSongsSection viewModel={viewModel} loading={viewModel.loading.newestSongs} failed={viewModel.failed.newestSongs} songs={viewModel.newestSongs} /> : null}
      {visible.favorites ? <FavoritesSection viewModel={viewModel} /> : null}
    </View>
  );
}

/**
 * Redraws when the musicVideos list or its two flags change. The strip has no gap of its own; the
 * card is told to space itself inside a cell of fixed scaled size, so adding a strip gap would
 * space the cards twice.
 */
const MusicVideosSection = memo(function MusicVideosSection({ viewModel, loading, failed, items }: {
  viewModel: ExploreViewModel;
  loading: boolean;
  failed: boolean;
  items: ExploreViewModel['musicVideos'];
}) {
  // Test ids use the position in the list, while React keys use the item's id, so a card keeps its
  // identity when the order changes.
  const t = useL10n();
  const st = scaled(useScale());
  return (
    <ExploreSection
      testID="explore:section:music-videos"
      title={t.musicVideoLabel}
      onSeeAll={() => viewModel.openMusicVideoList()}
      content={
        <SectionLoadSwitcher
          loading={loading}
          failed={failed}
          onRetry={() => viewModel.retryList('musicVideos')}
          testID="explore:music-videos"
          skeleton={<TallCardSkeleton />}
          content={
            <HorizontalStrip testID="explore:music-videos" gap="none">
              {items.map((item, index) => (
                <StripEntrance key={item.id} index={index}>
                  <View style={st.musicVideoCell}>
                    <MusicVideoCard testID={`explore:music-video:${index}`} item={item} spaced onTap={() => viewModel.openMusicVideo(item)} />
                  </View>
                </StripEntrance>
              ))}
            </HorizontalStrip>
          }
        />
      }
    />
  );
});

/**
 * Shows the most viewed videos in the order the view model gives; nothing is sorted here. The
 * strip is left unclipped, so a card that draws past the strip's frame stays whole.
 */
const VideoLeaderboardSection = memo(function VideoLeaderboardSection({ viewModel, loading, failed, videos }: {
  viewModel: ExploreViewModel;
  loading: boolean;
  failed: boolean;
  videos: ExploreViewModel['mostViewedVideos'];
}) {
  // The heading opens the leaderboard and a card opens that video's details. Retry reloads
  // mostViewedVideos alone.
  const t = useL10n();
  return (
    <ExploreSection
      testID="explore:section:video-leaderboard"
      title={t.videoLeaderboardRanking}
      onSeeAll={() => viewModel.openVideoLeaderboard()}
      content={
        <SectionLoadSwitcher
          loading={loading}
          failed={failed}
          onRetry={() => viewModel.retryList('mostViewedVideos')}
          testID="explore:most-viewed"
          skeleton={<VideoRowStripSkeleton />}
          content={
            <HorizontalStrip testID="explore:most-viewed" gap="strip" clip={false}>
              {videos.map((video, index) => (
                <StripEntrance key={video.id} index={index}>
                  <ExploreVideoCard testID={`explore:most-viewed:${index}`} entry={video} onTap={() => viewModel.openVideoDetails(video)} />
                </StripEntrance>
              ))}
            </HorizontalStrip>
          }
        />
      }
    />
  );
});

/**
 * The video counterpart of the new songs section, over the same layout. A tap here opens the
 * video's details, through the same view model method as the leaderboard cards, instead of
 * starting playback.
 */
const NewVideosSection = memo(function NewVideosSection({ viewModel, loading, failed, videos }: {
  viewModel: ExploreViewModel;
  loading: boolean;
  failed: boolean;
  videos: ExploreViewModel['newestVideos'];
}) {
  const t = useL10n();
  return (
    <NewReleasesSection
      kind="video"
      label={t.videoLabel}
      loading={loading}
      failed={failed}
      onRetry={() => viewModel.retryList('newestVideos')}
      onSeeAll={() => viewModel.openVideoNewReleases()}
      panel={(width) => <NewVideosPanel videos={videos} width={width} onTap={(video) => viewModel.openVideoDetails(video)} />}
    />
  );
});

/**
 * Picks have their own opening method, openPick, because they are a different item type from the
 * leaderboard and new-release videos. Like the other sections, it needs a new array in picks
 * before a change is drawn.
 */
const VideoPicksSection = memo(function VideoPicksSection({ viewModel, loading, failed, picks }: {
  viewModel: ExploreViewModel;
  loading: boolean;
  failed: boolean;
  picks: ExploreViewModel['videoPicks'];
}) {
  // The heading leads to the full list of picks. Loading and failure are tracked for this list
  // alone, so a failed load shows its retry here while the neighboring strips stay usable.
  const t = useL10n();
  return (
    <ExploreSection
      testID="explore:section:video-picks"
      title={t.videosPickedBySonavia}
      onSeeAll={() => viewModel.openVideoPicks()}
      content={
        <SectionLoadSwitcher
          loading={loading}
          failed={failed}
          onRetry={() => viewModel.retryList('videoPicks')}
          testID="explore:picks"
          skeleton={<ShortCardSkeleton />}
          content={
            <HorizontalStrip testID="explore:picks" gap="strip" clip={false}>
              {picks.map((pick, index) => (
                <StripEntrance key={pick.id} index={index}>
                  <VideoPickCard testID={`explore:pick:${index}`} pick={pick} onTap={() => viewModel.openPick(pick)} />
                </StripEntrance>
              ))}
            </HorizontalStrip>
          }
        />
      }
    />
  );
});

/**
 * Reads the current lists and flags on each draw and passes them on, as the music stack does. The
 * order of the lines is the order on screen. New releases and favorites use the same visibility
 * flags as in music mode, so hiding one hides it in both modes.
 */
function ExploreVideoSections({ viewModel, visible }: { viewModel: ExploreViewModel; visible: ExploreSectionVisibility }) {
  const st = scaled(useScale());
  const { loading } = viewModel;
  return (
    <View testID="explore:video-sections" style={st.sections}>
      {visible.musicVideos ? <MusicVideosSection viewModel={viewModel} loading={loading.musicVideos} failed={viewModel.failed.musicVideos} items={viewModel.musicVideos} /> : null}
      {visible.videoLeaderboard ? (
        <VideoLeaderboardSection viewModel={viewModel} loading={loading.mostViewedVideos} failed={viewModel.failed.mostViewedVideos} videos={viewModel.mostViewedVideos} />
      ) : null}
      {visible.newReleases ? <NewVideosSection viewModel={viewModel} loading={loading.newestVideos} failed={viewModel.failed.newestVideos} videos={viewModel.newestVideos} /> : null}
      {visible.videoPicks ? <VideoPicksSection viewModel={viewModel} loading={loading.videoPicks} failed={viewModel.failed.videoPicks} picks={viewModel.videoPicks} /> : null}
      {visible.favorites ? <FavoritesSection viewModel={viewModel} /> : null}
    </View>
  );
}

/**
 * Rendered without props, the memoized header is not redrawn by its parent. The mini player gets
 * only the host, so a notification that leaves the host object in place doesn't redraw it from
 * here either.
 */
const MemoHeader = memo(ExploreHeader);
const MiniPlayer = memo(SongPlayerHostMiniPlayer);

/**
 * The one place where a notification reaches the screen: it runs again for each, works out the
 * layout, and leaves it to the memoized children to decide whether they have anything new to draw.
 */
function ExploreBody({ viewModel }: { viewModel: ExploreViewModel }) {
  const s = useScale();
  const st = scaled(s);
  // The bottom inset counts only as far as it exceeds the scaled 26. At a scale of 1, an inset of
  // 34 gives 103 + 8 = 111, while an inset of 0 gives 103, since the maximum keeps the difference
  // from going negative.
  const insets = useSafeAreaInsets();
  // The tab shell's navigation bar lies over the bottom of the screen.
  const navSpace = s.h(103) + Math.max(0, insets.bottom - s.h(26));
  const closingGap = useBottomSafeSpacing() / 4;
  // Room for the mini player is added only while it is visible, so the last section can still be
  // scrolled clear of it and no empty band remains once it is gone.
  const extra = viewModel.playerVisible ? s.h(exploreTokens.miniPlayerSpace) : 0;
  // With 111 for the bar, no player and a bottom safe spacing of 20, the padding is 111 + 0 + 5 =
  // 116.
  const bottom = navSpace + extra + closingGap;
  // Keeps the same style object until one of the two numbers changes, so an ordinary notification
  // doesn't give the scroll view a new style.
  const content = useMemo(() => ({ paddingTop: insets.top, paddingBottom: bottom }), [insets.top, bottom]);
  // Read afresh on each draw and not subscribed to here, so a changed setting shows the next time
  // the body is drawn.
  const visible = exploreSectionVisibility(serviceLocator.get(SettingsService).settings);
  // The two stacks have different keys, matching the childKey given to the switcher below. A mode
  // change is thus a swap of one child for another, not an update of the same one.
  const stack =
    viewModel.mode === 1 ? (
      <ExploreVideoSections key="video" viewModel={viewModel} visible={visible} />
    ) : (
      <ExploreMusicSections key="music" viewModel={viewModel} visible={visible} />
    );
  // Handled taps persist, so a card can be pressed while the search keyboard is open; otherwise
  // the first tap would merely close the keyboard. The mini player sits outside the scroll view
  // and doesn't scroll away with the sections.
  return (
    <View style={styles.fill}>
      <ScrollView testID="explore:scroll" style={styles.fill} keyboardShouldPersistTaps="handled" contentContainerStyle={content}>
        <MemoHeader />
        <ExploreModeSwitch viewModel={viewModel} mode={viewModel.mode} />
        <ExploreSearchBar viewModel={viewModel} />
        <View style={st.sectionsFrame}>
          <CrossFadeSwitcher
            childKey={viewModel.mode === 1 ? 'video' : 'music'}
            child={stack}
            durationMs={exploreMotion.modeSwitchMs}
            easingIn={exploreEasing.modeIn}
            easingOut={exploreEasing.modeOut}
          />
        </View>
      </ScrollView>
      <MiniPlayer host={viewModel.host} />
    </View>
  );
}

/** The explore tab: header, mode switch, search bar and the sections of the chosen mode. */
export function ExploreView({ createController }: ExploreViewProps) {
  // The host is given the controller class and, if the caller supplies one, a factory, which is
  // how a test can put in its own view model. The builder inside passes the model on to the body.
  return (
    <ControllerHost
      type={ExploreViewModel}
      createController={createController}
      buildContent={() => (
        <AppScaffold
          testID="ExploreView"
          body={<ControllerBuilder<ExploreViewModel> builder={(viewModel) => <ExploreBody viewModel={viewModel} />} />}
        />
      )}
    />
  );
}

/**
 * Sizes are left out of this sheet because they depend on the scale. The search input's vertical
 * padding is set to zero to remove the platform's default, which could push the text off center in
 * the fixed-height bar.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  modeButton: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: withOpacity(colors.white, 0.7),
    backgroundColor: colors.black,
  },
  modeSelected: { backgroundColor: colors.white },
  search: { flexDirection: 'row', alignItems: 'center', backgroundColor: withOpacity(colors.greySurface, 0.45) },
  searchInput: { flex: 1, color: colors.white, paddingVertical: 0 },
  unclipped: { overflow: 'visible' },
});
