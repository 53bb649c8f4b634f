import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ControllerBuilder } from '@/core/ControllerBuilder';
import { SettingsService } from '@/core/data/SettingsService';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { AssetImage } from '@/core/ui/images/AssetImage';
import { useBottomSafeSpacing } from '@/core/ui/scaffold/bottomSafeSpacing';
import { useControllerText } from '@/core/ui/shared/TextEditingController';
import { colors, withOpacity } from '@/core/ui/tokens/colors';
import { radii } from '@/core/ui/tokens/radii';
import { useScale } from '@/core/ui/tokens/scale';
import { copyTextStyle, montserratRegular28Style, montserratSemiBold32Style } from '@/core/ui/tokens/textStyles';
import { CrossFadeSwitcher } from '@/features/explore/CrossFadeSwitcher';
import { ExploreFavoritesCard, ExploreHeader, ExploreStyleCard, ExploreVideoCard } from '@/features/explore/ExploreHomeCards';
import { MusicVideoCard, VideoPickCard } from '@/features/explore/ExploreMediaCards';
import { exploreEasing, exploreMotion, ExploreSection, SectionLoadSwitcher, StripEntrance } from '@/features/explore/ExploreSection';
import { ReleaseSkeleton, ShortCardSkeleton, StyleStripSkeleton, TallCardSkeleton, VideoRowStripSkeleton } from '@/features/explore/ExploreSkeletons';
import { exploreTokens } from '@/features/explore/exploreTokens';
import { type ExploreMode, exploreSectionVisibility, ExploreViewModel } from '@/features/explore/ExploreViewModel';
import type { MyFavoritesTab } from '@/features/explore/favoriteItems';
import { NewSongsPanel, NewVideosPanel, ReleasePanelRow, releasePictures, SeeAllReleasesCard } from '@/features/explore/ReleasePanels';
import { SongPlayerHostMiniPlayer } from '@/features/playback/SongPlayerHostMiniPlayer';
import { type AppLocalizations, useL10n } from '@/l10n/AppLocalizations';

const searchIcon = require('../../../assets/icons/general/search.svg');

export interface ExploreViewProps {
  createController?: () => ExploreViewModel;
}

function ExploreModeButton({ label, selected, onTap, testID }: { label: string; selected: boolean; onTap: () => void; testID: string }) {
  const s = useScale();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onTap}
      style={[styles.modeButton, { height: s.h(36), borderRadius: s.r(radii.pill) }, selected ? styles.modeSelected : null]}
    >
      <Text style={copyTextStyle(montserratSemiBold32Style(s), { fontSize: s.sp(15), color: selected ? colors.black : colors.white })}>
        {label}
      </Text>
    </Pressable>
  );
}

function ExploreModeSwitch({ viewModel }: { viewModel: ExploreViewModel }) {
  const s = useScale();
  const t = useL10n();
  const buttons: { mode: ExploreMode; label: string; key: string }[] = [
    { mode: 0, label: t.musicLabel, key: 'music' },
    { mode: 1, label: t.videoLabel, key: 'video' },
  ];
  return (
    <View style={[styles.row, { paddingHorizontal: s.w(16), gap: s.w(12) }]}>
      {buttons.map((button) => (
        <ExploreModeButton
          key={button.key}
          testID={`explore:mode:${button.key}`}
          label={button.label}
          selected={button.mode === 1 ? viewModel.mode === 1 : viewModel.mode !== 1}
          onTap={() => viewModel.setMode(button.mode)}
        />
      ))}
    </View>
  );
}

function ExploreSearchBar({ viewModel }: { viewModel: ExploreViewModel }) {
  const s = useScale();
  const t = useL10n();
  const text = useControllerText(viewModel.searchController);
  return (
    <View style={{ paddingHorizontal: s.w(16) }}>
      <View style={[styles.search, { height: s.h(50), borderRadius: s.r(16), paddingHorizontal: s.w(16), gap: s.w(10) }]}>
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
          style={[styles.searchInput, montserratRegular28Style(s)]}
        />
      </View>
    </View>
  );
}

function HorizontalStrip({ children, gap, testID, clip = true }: { children: ReactNode; gap: number; testID: string; clip?: boolean }) {
  const s = useScale();
  return (
    <ScrollView
      testID={testID}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={clip ? undefined : styles.unclipped}
      contentContainerStyle={{ gap: s.w(gap), paddingRight: s.w(16) }}
    >
      {children}
    </ScrollView>
  );
}

function favoriteTabs(t: AppLocalizations): MyFavoritesTab[] {
  return [
    { key: 'music', label: t.musicLabel, type: 'music' },
    { key: 'video', label: t.videoLabel, type: 'video' },
  ];
}

function FavoritesSection({ viewModel }: { viewModel: ExploreViewModel }) {
  const t = useL10n();
  const s = useScale();
  if (!exploreSectionVisibility(SettingsService.instance.settings).favorites) return null;
  return (
    <ExploreSection
      testID="explore:section:favorites"
      title={t.myFavs}
      content={
        <View style={[styles.row, { gap: s.w(12), paddingRight: s.w(16) }]}>
          {favoriteTabs(t).map((tab) => (
            <ExploreFavoritesCard key={tab.key} tab={tab} onTap={() => viewModel.openFavorites(tab.type)} />
          ))}
        </View>
      }
    />
  );
}

function ExploreMusicSections({ viewModel }: { viewModel: ExploreViewModel }) {
  const t = useL10n();
  const s = useScale();
  const visible = exploreSectionVisibility(SettingsService.instance.settings);
  const label = t.songLabel;
  return (
    <View testID="explore:music-sections" style={{ gap: s.h(28) }}>
      {visible.songLeaderboard ? (
        <ExploreSection
          testID="explore:section:song-leaderboard"
          title={t.songLeaderboardTitle}
          onSeeAll={() => viewModel.openStyles()}
          content={
            <SectionLoadSwitcher
              loading={viewModel.loading.musicStyles}
              skeleton={<StyleStripSkeleton />}
              content={
                <HorizontalStrip testID="explore:styles" gap={exploreTokens.stripGap}>
                  {viewModel.musicStyles.map((style, index) => (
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
      ) : null}
      {visible.newReleases ? (
        <ExploreSection
          testID="explore:section:new-songs"
          title={t.newReleasesSparkle}
          prefix={label}
          onSeeAll={() => viewModel.openNewReleases()}
          content={
            <SectionLoadSwitcher
              loading={viewModel.loading.newestSongs}
              skeleton={<ReleaseSkeleton />}
              content={
                <ReleasePanelRow
                  testID="explore:new-songs-row"
                  panel={(width) => <NewSongsPanel songs={viewModel.newestSongs} width={width} onTap={(song) => viewModel.playNewestSong(song)} />}
                  card={(width) => (
                    <SeeAllReleasesCard
                      testID="explore:new-songs-card"
                      width={width}
                      picture={releasePictures.song}
                      text={t.seeAllNewReleases(label)}
                      label={label}
                      onTap={() => viewModel.openNewReleases()}
                    />
                  )}
                />
              }
            />
          }
        />
      ) : null}
      <FavoritesSection viewModel={viewModel} />
    </View>
  );
}

function ExploreVideoSections({ viewModel }: { viewModel: ExploreViewModel }) {
  const t = useL10n();
  const s = useScale();
  const visible = exploreSectionVisibility(SettingsService.instance.settings);
  const label = t.videoLabel;
  return (
    <View testID="explore:video-sections" style={{ gap: s.h(28) }}>
      {visible.musicVideos ? (
        <ExploreSection
          testID="explore:section:music-videos"
          title={t.musicVideoLabel}
          onSeeAll={() => viewModel.openMusicVideoList()}
          content={
            <SectionLoadSwitcher
              loading={viewModel.loading.musicVideos}
              skeleton={<TallCardSkeleton />}
              content={
                <HorizontalStrip testID="explore:music-videos" gap={0}>
                  {viewModel.musicVideos.map((item, index) => (
                    <StripEntrance key={item.id} index={index}>
                      <View style={{ width: s.w(exploreTokens.musicVideoCard.width), height: s.h(exploreTokens.musicVideoCard.height) }}>
                        <MusicVideoCard testID={`explore:music-video:${index}`} item={item} spaced onTap={() => viewModel.openMusicVideo(item)} />
                      </View>
                    </StripEntrance>
                  ))}
                </HorizontalStrip>
              }
            />
          }
        />
      ) : null}
      {visible.videoLeaderboard ? (
        <ExploreSection
          testID="explore:section:video-leaderboard"
          title={t.videoLeaderboardRanking}
          onSeeAll={() => viewModel.openVideoLeaderboard()}
          content={
            <SectionLoadSwitcher
              loading={viewModel.loading.mostViewedVideos}
              skeleton={<VideoRowStripSkeleton />}
              content={
                <HorizontalStrip testID="explore:most-viewed" gap={exploreTokens.stripGap} clip={false}>
                  {viewModel.mostViewedVideos.map((video, index) => (
                    <StripEntrance key={video.id} index={index}>
                      <ExploreVideoCard testID={`explore:most-viewed:${index}`} entry={video} onTap={() => viewModel.openVideoDetails(video)} />
                    </StripEntrance>
                  ))}
                </HorizontalStrip>
              }
            />
          }
        />
      ) : null}
      {visible.newReleases ? (
        <ExploreSection
          testID="explore:section:new-videos"
          title={t.newReleasesSparkle}
          prefix={label}
          onSeeAll={() => viewModel.openVideoNewReleases()}
          content={
            <SectionLoadSwitcher
              loading={viewModel.loading.newestVideos}
              skeleton={<ReleaseSkeleton />}
              content={
                <ReleasePanelRow
                  testID="explore:new-videos-row"
                  panel={(width) => <NewVideosPanel videos={viewModel.newestVideos} width={width} onTap={(video) => viewModel.openVideoDetails(video)} />}
                  card={(width) => (
                    <SeeAllReleasesCard
                      testID="explore:new-videos-card"
                      width={width}
                      picture={releasePictures.video}
                      text={t.seeAllNewReleases(label)}
                      label={label}
                      onTap={() => viewModel.openVideoNewReleases()}
                    />
                  )}
                />
              }
            />
          }
        />
      ) : null}
      {visible.videoPicks ? (
        <ExploreSection
          testID="explore:section:video-picks"
          title={t.videosPickedBySonavia}
          onSeeAll={() => viewModel.openVideoPicks()}
          content={
            <SectionLoadSwitcher
              loading={viewModel.loading.videoPicks}
              skeleton={<ShortCardSkeleton />}
              content={
                <HorizontalStrip testID="explore:picks" gap={exploreTokens.stripGap} clip={false}>
                  {viewModel.videoPicks.map((pick, index) => (
                    <StripEntrance key={pick.id} index={index}>
                      <VideoPickCard testID={`explore:pick:${index}`} pick={pick} onTap={() => viewModel.openPick(pick)} />
                    </StripEntrance>
                  ))}
                </HorizontalStrip>
              }
            />
          }
        />
      ) : null}
      <FavoritesSection viewModel={viewModel} />
    </View>
  );
}

function ExploreBody({ viewModel }: { viewModel: ExploreViewModel }) {
  const s = useScale();
  const insets = useSafeAreaInsets();
  // The tab shell's navigation bar lies over the bottom of the screen.
  const navSpace = s.h(103) + Math.max(0, insets.bottom - s.h(26));
  const closingGap = useBottomSafeSpacing() / 4;
  const extra = viewModel.playerVisible ? s.h(exploreTokens.miniPlayerSpace) : 0;
  const stack =
    viewModel.mode === 1 ? <ExploreVideoSections key="video" viewModel={viewModel} /> : <ExploreMusicSections key="music" viewModel={viewModel} />;
  return (
    <View style={styles.fill}>
      <ScrollView
        testID="explore:scroll"
        style={styles.fill}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingTop: insets.top, paddingBottom: navSpace + extra + closingGap }}
      >
        <ExploreHeader />
        <ExploreModeSwitch viewModel={viewModel} />
        <View style={{ height: s.h(16) }} />
        <ExploreSearchBar viewModel={viewModel} />
        <View style={{ height: s.h(24), paddingLeft: s.w(16) }} />
        <View style={{ paddingLeft: s.w(16) }}>
          <CrossFadeSwitcher
            childKey={viewModel.mode === 1 ? 'video' : 'music'}
            child={stack}
            durationMs={exploreMotion.modeSwitchMs}
            easingIn={exploreEasing.modeIn}
            easingOut={exploreEasing.modeOut}
          />
        </View>
      </ScrollView>
      <SongPlayerHostMiniPlayer host={viewModel.host} />
    </View>
  );
}

/** The explore tab: header, mode switch, search bar and the sections of the chosen mode. */
export function ExploreView({ createController }: ExploreViewProps) {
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  modeButton: {
    flex: 1,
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
