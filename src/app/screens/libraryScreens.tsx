/*
 * Two tables connect the library and mashup screens to the rest of the app. `registrations` tells
 * the locator how to build a view-model and which services it receives; `screens` maps a route
 * path to a function that turns the navigation extra into a view element. A route hands its view a
 * `createController` callback, and running that callback performs the `get` that reaches the
 * matching registration. Route values arrive in one of three ways: as a lookup argument, as a
 * property set on the new view-model, or as a prop on the view.
 */
import { get, type Registration, row } from '@/app/registration';
import { MainNavigationController } from '@/core/controller/MainNavigationController';
import type { ScreenContext } from '@/core/controller/ScreenContext';
import type { LibraryMusicVideoCategory } from '@/core/data/LibraryMusicVideoCategory';
import { UserGenerationRepository } from '@/core/data/UserGenerationRepository';
import { UserService } from '@/core/data/UserService';
import { ApiClient } from '@/core/network/ApiClient';
import { flagOf } from '@/core/routes/extraReaders';
import { AudioPlayerService } from '@/core/service/AudioPlayerService';
import { FCMService } from '@/core/service/fcm/FCMService';
import { MixpanelService } from '@/core/service/MixpanelService';
import { AiMusicLibraryView } from '@/features/library/AiMusicLibraryView';
import { AiMusicLibraryViewModel } from '@/features/library/AiMusicLibraryViewModel';
import { AiSingingLibraryRepository } from '@/features/library/AiSingingLibraryRepository';
import { AiSingingLibraryView } from '@/features/library/AiSingingLibraryView';
import { AiSingingLibraryViewModel } from '@/features/library/AiSingingLibraryViewModel';
import { ChooseMixView } from '@/features/library/ChooseMixView';
import { ChooseMixViewModel } from '@/features/library/ChooseMixViewModel';
import { LibraryRepository } from '@/features/library/LibraryRepository';
import { LibraryView } from '@/features/library/LibraryView';
import { LibraryViewModel } from '@/features/library/LibraryViewModel';
import { MashupIntroView } from '@/features/library/MashupIntroView';
import { MashupIntroViewModel } from '@/features/library/MashupIntroViewModel';
import { MashupLibraryRepository } from '@/features/library/MashupLibraryRepository';
import { MashupLibraryView } from '@/features/library/MashupLibraryView';
import { MashupLibraryViewModel } from '@/features/library/MashupLibraryViewModel';
import { MashupNoSongView } from '@/features/library/MashupNoSongView';
import { MashupNoSongViewModel } from '@/features/library/MashupNoSongViewModel';
import { MashupRepository } from '@/features/library/MashupRepository';
import { MashupSongChooserRepository } from '@/features/library/MashupSongChooserRepository';
import { MashupSongChooserView } from '@/features/library/MashupSongChooserView';
import { MashupSongChooserViewModel } from '@/features/library/MashupSongChooserViewModel';
import { MusicVideoLibraryRepository } from '@/features/library/MusicVideoLibraryRepository';
import { MusicVideoLibraryView } from '@/features/library/MusicVideoLibraryView';
import { MusicVideoLibraryViewModel } from '@/features/library/MusicVideoLibraryViewModel';
import { SelectableSong } from '@/features/library/SelectableSong';
import type { SongLibraryServices } from '@/features/library/SongLibraryViewModel';
import { PendingSelectionStore } from '@/features/music_creation/PendingSelectionStore';
import { OnboardingVideoController } from '@/features/onboarding/OnboardingVideoController';
import { SongLikesRepository } from '@/features/playback/SongLikesRepository';
import { VideoPromoPacer } from '@/features/video/VideoPromoPacer';

// Each call looks its service up, so building a view-model resolves none of them early.
const track = (event: string, properties?: Record<string, unknown>): void => get(MixpanelService).track(event, properties);
/**
 * Yields the `messages` member rather than the FCMService itself, so the view-models given this
 * function depend on the message source alone.
 */
const pushMessages = () => get(FCMService).messages;
/**
 * Passes an undefined context through unchanged and sends no options object. The music video
 * library needs a tab inside the library as well, so it supplies its own version of this function.
 */
const selectTab = (index: number, context: ScreenContext | undefined) => get(MainNavigationController).selectTab(index, context);

/**
 * The bundle shared by the AI singing and AI music library view-models. Each call builds a new
 * object, so spreading it and adding a member for one view-model leaves the other's bundle alone.
 * Its members are plain functions that don't use `this`, which is why they still work after being
 * spread into another object.
 */
const songLibraryServices = (): SongLibraryServices => ({
  // A function instead of the store itself: the locator is asked again at each call, and the
  // view-model holds no reference of its own.
  pendingSelection: () => get(PendingSelectionStore),
  pushMessages,
  track,
  // The two names differ: `markHasAlreadySong` is the key that SongLibraryServices declares, while
  // the method on UserService is `markHasSong`. Whatever the method returns goes back to the
  // caller.
  markHasAlreadySong: () => get(UserService).markHasSong(),
  selectTab,
});

/**
 * A `get` written directly as a constructor argument runs when the view-model is built, so that
 * service must be resolvable by then; a `get` inside an arrow function waits until the view-model
 * calls it. Rows marked `factoryParam` receive the extra arguments of the lookup. For example,
 * `get(AiMusicLibraryViewModel, true)` gives `showConfetti` true, while a lookup without the
 * argument gives undefined, which `?? false` turns into false. The music video `category` has no
 * such default and may reach its constructor as undefined.
 */
export const registrations: readonly Registration[] = [
  row(() => MashupNoSongViewModel, 'MashupNoSongViewModel', 'factory', () => new MashupNoSongViewModel()),
  row(() => MashupSongChooserViewModel, 'MashupSongChooserViewModel', 'factory', () => new MashupSongChooserViewModel(get(MashupSongChooserRepository), track)),
  row(() => MashupLibraryViewModel, 'MashupLibraryViewModel', 'factory', () =>
    new MashupLibraryViewModel(get(MashupLibraryRepository), get(AudioPlayerService), { pushMessages, track, selectTab })),
  row(() => LibraryViewModel, 'LibraryViewModel', 'factory', () =>
    new LibraryViewModel(get(LibraryRepository), { markLaunched: () => get(VideoPromoPacer).markLaunched() })),
  row(() => AiSingingLibraryViewModel, 'AiSingingLibraryViewModel', 'factoryParam', (showConfetti?: boolean) =>
    new AiSingingLibraryViewModel(showConfetti ?? false, get(AudioPlayerService), get(AiSingingLibraryRepository), songLibraryServices())),
  row(() => ChooseMixViewModel, 'ChooseMixViewModel', 'factory', () => new ChooseMixViewModel(get(MashupRepository), { track })),
  row(() => MashupIntroViewModel, 'MashupIntroViewModel', 'factory', () => new MashupIntroViewModel(new UserGenerationRepository(get(ApiClient)), track)),
  row(() => AiMusicLibraryViewModel, 'AiMusicLibraryViewModel', 'factoryParam', (showConfetti?: boolean) =>
    new AiMusicLibraryViewModel(showConfetti ?? false, get(AudioPlayerService), get(SongLikesRepository), {
      ...songLibraryServices(),
      // `void` discards what `prepare()` returns, so the view-model can start the preparation but
      // can't wait for it or read its outcome.
      prepareOnboardingVideo: () => void get(OnboardingVideoController).prepare(),
    })),
  row(() => MusicVideoLibraryViewModel, 'MusicVideoLibraryViewModel', 'factoryParam', (category?: LibraryMusicVideoCategory) =>
    new MusicVideoLibraryViewModel(category, get(MusicVideoLibraryRepository), () => get(AudioPlayerService).stop(), {
      pushMessages,
      track,
      // Takes the tab as a third positional argument and repacks it as an option: `(2, context,
      // tab)` becomes `selectTab(2, context, { libraryTab: tab })`. The shared `selectTab` above
      // accepts two arguments and would lose the tab.
      selectTab: (index, context, libraryTab) => get(MainNavigationController).selectTab(index, context, { libraryTab }),
    })),
];

/**
 * The keys are the paths used for navigation, so renaming one breaks whatever navigates to it.
 * Calling a route function creates the element only; the view-model is looked up when the view
 * runs `createController`. Note where the flags go: `showConfetti` is an argument for the
 * view-model, whereas `refreshAfterCreation` is a prop of the view.
 */
export const screens = {
  '/create_mashup_intro_view': () => <MashupIntroView createController={() => get(MashupIntroViewModel)} />,
  '/mashup_no_song_view': () => <MashupNoSongView createController={() => get(MashupNoSongViewModel)} />,
  '/choose_mix_view': (extra: { songOne?: unknown } | undefined) => (
    <ChooseMixView
      createController={() => {
        // This view-model is registered as a plain `factory` with no parameters, so the song from
        // the route has to be set after the lookup.
        const controller = get(ChooseMixViewModel);
        // `songOne` is typed unknown, so it goes through `SelectableSong.from` before it is
        // stored. Without an extra, `from` is still called, with undefined.
        controller.firstSong = SelectableSong.from(extra?.songOne);
        return controller;
      }}
    />
  ),
  '/mashup_mix_choose_song_view': (extra: { excludedSongId?: string | null } | undefined) => (
    <MashupSongChooserView
      createController={() => {
        // The excluded song is set before the controller is returned, so the view never receives
        // one that still lacks it.
        const controller = get(MashupSongChooserViewModel);
        // Undefined and null both get through: a missing extra gives undefined, and an explicit
        // null stays null.
        controller.excludedSongId = extra?.excludedSongId;
        return controller;
      }}
    />
  ),
  '/library_music_view': (extra: unknown) => (
    <AiMusicLibraryView createController={() => get(AiMusicLibraryViewModel, flagOf(extra, 'showConfetti'))} />
  ),
  '/library_ai_singing_view': (extra: unknown) => (
    <AiSingingLibraryView createController={() => get(AiSingingLibraryViewModel, flagOf(extra, 'showConfetti'))} />
  ),
  '/library_view': () => <LibraryView createController={() => get(LibraryViewModel)} />,
  '/library_music_video_view': (category: LibraryMusicVideoCategory | undefined) => (
    <MusicVideoLibraryView createController={() => get(MusicVideoLibraryViewModel, category)} />
  ),
  '/mashup_library_view': (extra: unknown) => (
    <MashupLibraryView refreshAfterCreation={flagOf(extra, 'refreshAfterCreation')} createController={() => get(MashupLibraryViewModel)} />
  ),
};
