/*
 * Draws a song library: filter chips, the list of the selected tab, a mini player and a confetti
 * overlay. The host supplies the model, `SongLibraryBody` lays out the parts, and `ListArea`
 * chooses between skeleton, rows, error and empty state from the selected tab's paging state. Taps
 * and scroll positions go back to the model, whose notifications then rebuild the list area. The
 * header and the mini player subscribe by themselves, so a filter change or playback progress does
 * not depend on the list being redrawn. The body is generic over the filter type, so another
 * library can bring its own header and look.
 */
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { memo, type ReactNode, useCallback, useSyncExternalStore } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, Pressable, StyleSheet, Text, View } from 'react-native';

import type { BaseController } from '@/core/controller/BaseController';
import { ControllerBuilder } from '@/core/controller/ControllerBuilder';
import type { PagedListController } from '@/core/controller/PagedListController';
import { useControllerSelect } from '@/core/controller/useControllerSelect';
import type { SongPlayerItem } from '@/core/data/SongPlayerItem';
import type { AudioPlayerService } from '@/core/service/AudioPlayerService';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { GradientButton } from '@/core/ui/buttons/GradientButton';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { Spinner } from '@/core/ui/effects/Spinner';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { useBottomSafeSpacing } from '@/core/ui/scaffold/bottomSafeSpacing';
import { brandColors } from '@/core/ui/tokens/gradients';
import { useScale } from '@/core/ui/tokens/scale';
import { montserratMedium24Style, montserratMedium28Style, montserratSemiBold32Style } from '@/core/ui/tokens/textStyles';
import { testCounters } from '@/core/util/testBuild';
import { type AiMusicLibraryFilter, aiMusicLibraryFilters, filterKeyOf, filterLabel } from '@/features/library/AiMusicLibraryFilter';
import { AiMusicLibraryViewModel } from '@/features/library/AiMusicLibraryViewModel';
import { ConfettiOverlay } from '@/features/library/ConfettiOverlay';
import { LibraryEmptyState } from '@/features/library/LibraryEmptyState';
import { LibraryFilterChips } from '@/features/library/LibraryFilterChips';
import { LibraryIcon } from '@/features/library/libraryIcons';
import { LibraryListSwitcher } from '@/features/library/LibraryListSwitcher';
import { LibraryProcessingTile } from '@/features/library/LibraryProcessingTile';
import { LibrarySongTile } from '@/features/library/LibrarySongTile';
import { libraryTheme } from '@/features/library/libraryTheme';
import { ProcessingStatusText } from '@/features/library/ProcessingStatusText';
import { SkeletonSongList } from '@/features/library/SkeletonSongList';
import { MiniPlayerBar } from '@/features/playback/MiniPlayerBar';
import { type AppLocalizations, useL10n } from '@/l10n/AppLocalizations';
import { Picture } from '@/platform/picture/Picture';

/** What the song-list screens read of a tab's paging. */
type SongListState = Pick<PagedListController<SongPlayerItem>, 'items' | 'isLoading' | 'isLoadingMore' | 'loadFailed'>;

/** What the song-list screens read of their view model; the AI music and AI singing libraries both fit. */
export interface SongLibraryModel<F extends string = string> extends BaseController {
  /**
   * The current song of this player decides which row is marked, which record that row shows and
   * whether the mini player is up.
   */
  readonly player: AudioPlayerService;
  readonly selectedFilter: F;
  readonly showConfetti: boolean;
  /**
   * Paging state is kept per filter; the views here ask for that of `selectedFilter`.
   */
  pageStateOf(filter: F): SongListState;
  /**
   * `maxExtent` is the largest offset the list can scroll to and `position` the present one, so
   * their difference is the distance left to the end.
   */
  onScroll(metrics: { maxExtent: number; position: number }): void;
  /**
   * This and the tap handlers below are handed to components as bare functions, as in
   * `onTap={model.playSong}`. An implementation must therefore keep its own `this`, for example as
   * an arrow function property.
   */
  retryLoad: () => void;
  playSong: (song: SongPlayerItem) => void;
  toggleFavorite: (song: SongPlayerItem) => void;
  openSongOptions: (song: SongPlayerItem) => void;
  deleteFailedSong: (song: SongPlayerItem) => void;
  togglePlayback: () => void;
  stopPlayback: () => Promise<void>;
  createFromLibrary: () => void;
  onConfettiFinished: () => void;
}

/** How a song-list screen names its lists and its empty state's button. */
export interface SongLibraryLook<F extends string> {
  /** The key of a tab's list: the filter's text. */
  filterKey: (filter: F) => string;
  /** The row list's key: this and the filter's text. */
  listKeyPrefix: string;
  /**
   * When given, replaces the filter's text in the row list's key. The list is then remounted when
   * this value changes, independently of the key that `filterKey` gives the switcher.
   */
  listKeyOf?: (filter: F) => string;
  emptyMessage: (t: AppLocalizations) => string;
  emptyButtonLabel: (t: AppLocalizations) => string;
}

export interface AiMusicLibraryViewProps {
  /**
   * Lets a caller hand in a prepared model; when it is left out, the host gets just the model's
   * type to work from.
   */
  createController?: () => AiMusicLibraryViewModel;
}

/**
 * `require` needs a literal path here, because the bundler resolves assets while building and not
 * at run time.
 */
const emptyPicture = require('../../../assets/images/library_music.png');
const processingPicture = require('../../../assets/gifs/song_processing.gif');
const { sizes, colors } = libraryTheme;

/**
 * The whole tile is one button that hands its song back through `onTap`. The song's own error
 * message is preferred; a missing or empty one falls back to the general "try again" text.
 */
function FailedSongTile({ song, onTap }: { song: SongPlayerItem; onTap: (song: SongPlayerItem) => void }) {
  const t = useL10n();
  const s = useScale();
  return (
    <LibraryProcessingTile
      testID={`library-failed:${song.id}`}
      picture={<LibraryIcon codePoint={0xf713} size={s.w(28)} color={colors.failureIcon} />}
      statusView={
        <View style={{ gap: s.h(4) }}>
          <Text style={[montserratSemiBold32Style(s), { color: colors.rowTitle }]} numberOfLines={1}>
            {t.songGenerationFailed}
          </Text>
          <Text style={[montserratMedium24Style(s), { color: colors.secondary }]} numberOfLines={3}>
            {song.errorMessage ? song.errorMessage : t.giveItAnotherTry}
          </Text>
        </View>
      }
      frameColors={[colors.failureFrame, colors.failureFrame]}
      fillColors={[colors.failureFill, colors.failureFill]}
      onTap={() => onTap(song)}
    />
  );
}

/**
 * No tap handler is passed, since a song still being made can be neither played nor deleted from
 * here. The status text changes by itself, without a new render of this row.
 */
function ProcessingRow({ song }: { song: SongPlayerItem }) {
  const s = useScale();
  const picture = s.w(sizes.processingPicture);
  return (
    <LibraryProcessingTile
      testID={`library-processing:${song.id}`}
      picture={<Picture source={processingPicture} contentFit="contain" style={{ width: picture, height: picture }} />}
      statusView={<ProcessingStatusText testID={`library-processing:${song.id}:status`} />}
      frameColors={brandColors}
      fillColors={colors.brandFill}
    />
  );
}

interface LibraryRowProps {
  song: SongPlayerItem;
  isCurrent: boolean;
  isFirst: boolean;
  /**
   * `memo` compares this by identity, so the same model instance must be passed on each render or
   * the rows would redraw every time.
   */
  model: SongLibraryModel;
}

/** One row by its status; it re-renders only when its song, its place at the top or the current song changes. */
const LibraryRow = memo(function LibraryRow({ song, isCurrent, isFirst, model }: LibraryRowProps) {
  // Counts renders when test counters are present, so a test can measure how many rows a change
  // redraws.
  if (testCounters) testCounters.libraryRows.rows += 1;
  // Just two statuses get a tile of their own. Any other, such as 'streaming' or 'completed',
  // falls through to the song tile and can be tapped to play.
  switch (song.status) {
    case 'processing':
      return <ProcessingRow song={song} />;
    case 'error':
      return <FailedSongTile song={song} onTap={model.deleteFailedSong} />;
    default:
      return (
        <LibrarySongTile
          song={song}
          onTap={model.playSong}
          onFavoriteTap={model.toggleFavorite}
          onMoreTap={model.openSongOptions}
          isCurrent={isCurrent}
          isFirst={isFirst}
        />
      );
  }
});

/**
 * The list's footer when a later page fails: the rows loaded so far stay above it and the retry
 * asks for the missing page.
 */
export function LoadMoreFailed({ onRetry }: { onRetry: () => void }) {
  const t = useL10n();
  const s = useScale();
  return (
    <View style={[styles.footer, { paddingVertical: s.h(12), gap: s.h(6) }]}>
      <Text style={[montserratMedium24Style(s), { color: colors.secondary }]}>{t.somethingWentWrong}</Text>
      <Pressable testID="library-error:retry" accessibilityRole="button" onPress={onRetry} hitSlop={8}>
        <Text style={[montserratSemiBold32Style(s), { color: colors.rowTitle }]}>{t.tryAgainAction}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Fills the list area when a load failed and there is no row to show. Its retry button has the
 * same test id as the footer's, because `ListArea` draws one or the other depending on whether
 * rows exist.
 */
export function LibraryLoadError({ onRetry }: { onRetry: () => void }) {
  const t = useL10n();
  const s = useScale();
  return (
    <View testID="library-error" style={[styles.centred, { paddingHorizontal: s.w(sizes.screenPadding * 2), gap: s.h(16) }]}>
      <MaterialIcon codePoint={0xef61} size={s.w(56)} color={colors.secondary} />
      <Text style={[montserratMedium28Style(s), styles.centredText, { color: colors.secondary }]}>
        {t.somethingWentWrong}
        {'\n'}
        {t.pleaseTryAgainSentence}
      </Text>
      <View style={styles.stretch}>
        <GradientButton testID="library-error:retry" label={t.tryAgainAction} onTap={onRetry} />
      </View>
    </View>
  );
}

/**
 * `ListArea` mounts this when there is at least one row. The rows come in as a prop, while the
 * paging state is read again here for the footer's spinner or retry.
 */
function SongList<F extends string>({ model, rows, look }: { model: SongLibraryModel<F>; rows: readonly SongPlayerItem[]; look: SongLibraryLook<F> }) {
  const s = useScale();
  const bottomSpacing = useBottomSafeSpacing();
  const state = model.pageStateOf(model.selectedFilter);
  // Passed to the list as `extraData`: the rows array may stay the same when the current song
  // changes, and without it the list would not know to draw its items again.
  const current = model.player.currentSong;
  // Depends on the model alone and asks the player for its song while drawing. The callback thus
  // keeps its identity across song changes and still sees the latest song.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<SongPlayerItem>) => {
      const playing = model.player.currentSong;
      // Matched by id, because the player can hold a newer copy of the row. If the list has b-0 as
      // not favourite and the player's b-0 is favourite, the row is drawn from the player's copy.
      const isCurrent = playing?.id === item.id;
      return <LibraryRow song={isCurrent ? playing! : item} isCurrent={isCurrent} isFirst={index === 0} model={model as SongLibraryModel} />;
    },
    [model],
  );
  // Serves both the running scroll events and the end of a fling, so the final resting position is
  // reported too.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      // With content 2000 high in a viewport of 800, `maxExtent` is 1200, and at offset 900 there
      // are 300 left. If the content is shorter than the viewport, `maxExtent` is negative.
      model.onScroll({ maxExtent: contentSize.height - layoutMeasurement.height, position: contentOffset.y });
    },
    [model],
  );
  // The mini player lies over the list, so the space after the last row changes while a song is
  // current. Otherwise the bar could cover the last row at the end of the list.
  const endGap = s.h(bottomSpacing + (current ? sizes.listEndGapWithPlayer : sizes.listEndGap));
  // A new key makes React mount a new list, so switching tabs does not carry over the scroll
  // offset of the previous tab.
  const key = `${look.listKeyPrefix}${(look.listKeyOf ?? look.filterKey)(model.selectedFilter)}`;
  return (
    <FlashList
      key={key}
      testID="library-song-list"
      data={rows}
      renderItem={renderItem}
      keyExtractor={(row) => row.id}
      getItemType={(row) => row.status}
      extraData={current}
      onScroll={onScroll}
      onMomentumScrollEnd={onScroll}
      scrollEventThrottle={16}
      ListFooterComponent={
        <View style={{ paddingBottom: endGap }}>
          {state.isLoadingMore ? (
            <View testID="library-loading-more" style={[styles.footer, { paddingVertical: s.h(12) }]}>
              <Spinner color={colors.spinner} />
            </View>
          ) : state.loadFailed ? (
            <LoadMoreFailed onRetry={model.retryLoad} />
          ) : null}
        </View>
      }
    />
  );
}

/**
 * The order of the checks matters. Loading comes first; rows come before the failure, so a failed
 * later page keeps the songs on screen; the failure comes before the empty state, so an error is
 * not shown as a library without songs.
 */
function ListArea<F extends string>({ model, look }: { model: SongLibraryModel<F>; look: SongLibraryLook<F> }) {
  const t = useL10n();
  const state = model.pageStateOf(model.selectedFilter);
  const rows = state.items;
  // Tells the switcher when the content has become something else. Two tabs with rows have
  // different keys, while the skeleton, the error and the empty state use one fixed key each,
  // whatever the tab.
  let key: string;
  let child;
  if (state.isLoading) {
    key = 'shimmer';
    child = <SkeletonSongList />;
  } else if (rows.length > 0) {
    key = look.filterKey(model.selectedFilter);
    child = <SongList model={model} rows={rows} look={look} />;
  } else if (state.loadFailed) {
    key = 'error';
    child = <LibraryLoadError onRetry={model.retryLoad} />;
  } else {
    key = 'empty';
    child = (
      <LibraryEmptyState
        picture={emptyPicture}
        message={look.emptyMessage(t)}
        buttonLabel={look.emptyButtonLabel(t)}
        onPressed={model.createFromLibrary}
      />
    );
  }
  return <LibraryListSwitcher switchKey={key}>{child}</LibraryListSwitcher>;
}

/** Redraws when the filter moves, not on the list's notifications. */
function FilterHeader({ model }: { model: AiMusicLibraryViewModel }) {
  const t = useL10n();
  const selected = useControllerSelect(model, (m) => m.selectedFilter);
  return (
    <LibraryFilterChips
      values={aiMusicLibraryFilters}
      selected={selected}
      label={(filter) => filterLabel(t, filter)}
      onSelect={model.selectFilter}
    />
  );
}

/** Follows the player by itself, so that playback progress re-renders the bar and not the list. */
function LibraryMiniPlayer({ model }: { model: SongLibraryModel }) {
  const s = useScale();
  const player = model.player;
  // The player is one mutable object, so its identity says nothing about change. The version
  // number serves as the snapshot instead: when it differs, this component renders and reads the
  // fields below directly.
  useSyncExternalStore(player.subscribe, player.getVersion, player.getVersion);
  // Stable, so the bar's buttons are not drawn again on each progress tick.
  const close = useCallback(() => void model.stopPlayback(), [model]);
  const song = player.currentSong;
  // This early return must stay below the hooks, since React needs the same hooks to run in the
  // same order on each render.
  if (!song) return null;
  // The shell's navigation bar stands below this screen, so the bar keeps its gap from the screen's own bottom.
  return (
    <MiniPlayerBar
      song={song}
      isPlaying={player.isPlaying}
      positionMs={player.position}
      durationMs={player.duration}
      onPlayPause={model.togglePlayback}
      onClose={close}
      bottom={s.h(sizes.miniPlayerGap)}
    />
  );
}

/** A song library's screen body: the filter header and the list area, the mini player and the confetti. */
export function SongLibraryBody<F extends string>({ model, header, look }: { model: SongLibraryModel<F>; header: ReactNode; look: SongLibraryLook<F> }) {
  // The mini player and the confetti come after the list in the tree and so are drawn above it.
  // The two builders receive the controller without using the `model` prop, so this body has to
  // stand inside the host that holds the same model. The header lies outside them and must
  // subscribe to the model on its own.
  return (
    <View style={styles.fill}>
      <View style={styles.fill}>
        {header}
        <View style={styles.fill}>
          <ControllerBuilder<SongLibraryModel<F>> builder={(controller) => <ListArea model={controller} look={look} />} />
        </View>
      </View>
      <LibraryMiniPlayer model={model as SongLibraryModel} />
      <ControllerBuilder<SongLibraryModel<F>>
        builder={(controller) => <ConfettiOverlay visible={controller.showConfetti} onFinished={controller.onConfettiFinished} />}
      />
    </View>
  );
}

/**
 * Defined once at module level, so its identity is stable. It sets no `listKeyOf`, so the filter's
 * text names both the switcher's content and the row list.
 */
const aiMusicLook: SongLibraryLook<AiMusicLibraryFilter> = {
  filterKey: filterKeyOf,
  listKeyPrefix: 'library_song_list_',
  emptyMessage: (t) => t.firstSongTakesTenSeconds,
  emptyButtonLabel: (t) => t.createAiMusicAction,
};

/** "/library_music_view": the user's AI music songs with filter tabs, paging, job refresh and playback. */
export function AiMusicLibraryView({ createController }: AiMusicLibraryViewProps) {
  // The host owns the model's creation, and everything below receives that one instance.
  return (
    <ControllerHost
      type={AiMusicLibraryViewModel}
      createController={createController}
      buildContent={(model) => (
        <AppScaffold
          testID="AiMusicLibraryView"
          body={
            <SongLibraryBody
              model={model}
              look={aiMusicLook}
              header={<FilterHeader model={model} />}
            />
          }
        />
      )}
    />
  );
}

/**
 * Holds just the values that do not depend on screen size. Scaled paddings and gaps come from the
 * `useScale` hook and are therefore given inline.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  footer: { alignItems: 'center', justifyContent: 'center' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
  stretch: { alignSelf: 'stretch' },
});
