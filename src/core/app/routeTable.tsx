/*
 * Builds the table of screens: for each path, how the extra handed over by navigation is checked
 * and how the result becomes a React element. The route helper fills in defaults, so an entry
 * states only what differs from them. A builder relies on its entry's reader for the type of the
 * extra. Controllers are made inside callbacks passed to the views, many of them through the
 * service locator, so loading the table looks nothing up, but registerDependencies must have run
 * before such a callback is called.
 */
import type { ReactElement } from 'react';

import { isGenerationItem } from '@/core/data/GenerationItem';
import { isLibraryMusicVideoCategory, type LibraryMusicVideoCategory } from '@/core/data/LibraryMusicVideoCategory';
import { isSongPlayerItem, type SongPlayerItem } from '@/core/data/SongPlayerItem';
import { SongUpgradeArgs } from '@/core/data/SongUpgradeArgs';
import { type ExtraReader, flagOf, guarded, instanceOf, listOfTexts, mapOf, noExtra, textOf } from '@/core/routes/extraReaders';
import { lazyView } from '@/core/routes/lazyView';
import type { RouteEntry } from '@/core/routes/routeRegistry';
import { AudioRecorderService } from '@/core/service/AudioRecorderService';
import { serviceLocator } from '@/core/serviceLocator';
import { ControllerProvider } from '@/core/ui/ControllerProvider';
import { ExploreMusicVideoViewModel } from '@/features/explore/ExploreMusicVideoViewModel';
import { ExploreMyFavoritesViewModel } from '@/features/explore/ExploreMyFavoritesViewModel';
import { type ExploreMyFavType,isExploreMyFavType } from '@/features/explore/ExploreMyFavType';
import { ExploreSearchArgs } from '@/features/explore/ExploreSearchArgs';
import { ExploreSearchViewModel } from '@/features/explore/ExploreSearchViewModel';
import { ExploreStyleVideoArgs } from '@/features/explore/ExploreStyleVideoArgs';
import { ExploreVideoPickViewModel } from '@/features/explore/ExploreVideoPickViewModel';
import { ExploreViewModel } from '@/features/explore/ExploreViewModel';
import { isLeaderboardFormat, type LeaderboardFormat } from '@/features/leaderboard/LeaderboardFormat';
import { SongLeaderboardArgs } from '@/features/leaderboard/SongLeaderboardArgs';
import { SongLeaderboardStylesViewModel } from '@/features/leaderboard/SongLeaderboardStylesViewModel';
import { SongLeaderboardViewModel } from '@/features/leaderboard/SongLeaderboardViewModel';
import { VideoLeaderboardViewModel } from '@/features/leaderboard/VideoLeaderboardViewModel';
import { AiMusicLibraryViewModel } from '@/features/library/AiMusicLibraryViewModel';
import { AiSingingLibraryViewModel } from '@/features/library/AiSingingLibraryViewModel';
import { ChooseMixViewModel } from '@/features/library/ChooseMixViewModel';
import { LibraryViewModel } from '@/features/library/LibraryViewModel';
import { MashupIntroViewModel } from '@/features/library/MashupIntroViewModel';
import { MashupLibraryViewModel } from '@/features/library/MashupLibraryViewModel';
import { MashupNoSongViewModel } from '@/features/library/MashupNoSongViewModel';
import { MashupSongChooserViewModel } from '@/features/library/MashupSongChooserViewModel';
import { MusicVideoLibraryViewModel } from '@/features/library/MusicVideoLibraryViewModel';
import { SelectableSong } from '@/features/library/SelectableSong';
import { type AiMusicTab, isAiMusicTab } from '@/features/music_creation/AiMusicTab';
import { AiMusicViewModel } from '@/features/music_creation/AiMusicViewModel';
import { SongUpgradeResultViewModel } from '@/features/music_creation/SongUpgradeResultViewModel';
import { SongUpgradeViewModel } from '@/features/music_creation/SongUpgradeViewModel';
import { SplashView } from '@/features/onboarding/SplashView';
import { AudioPlayerService } from '@/features/playback/AudioPlayerService';
import { ProofOfCreationViewModel } from '@/features/playback/ProofOfCreationViewModel';
import { SongLikesRepository } from '@/features/playback/SongLikesRepository';
import { VideoProofOfCreationViewModel } from '@/features/playback/VideoProofOfCreationViewModel';
import { TechnicalProblemCircleArgs } from '@/features/settings/TechnicalProblemCircleArgs';
import { TechnicalProblemCircleViewModel } from '@/features/settings/TechnicalProblemCircleViewModel';
import { TechnicalProblemDescriptionViewModel } from '@/features/settings/TechnicalProblemDescriptionViewModel';
import { TechnicalProblemReport } from '@/features/settings/TechnicalProblemReport';
import { AiVideoCharacterSetupViewModel } from '@/features/video/AiVideoCharacterSetupViewModel';
import { AiVideoFlowArgs } from '@/features/video/AiVideoFlowArgs';
import { isAiVideoFlowOption } from '@/features/video/AiVideoFlowOption';
import { AiVideoLoadingViewModel } from '@/features/video/AiVideoLoadingViewModel';
import { AiVideoRepository } from '@/features/video/AiVideoRepository';
import { AiVideoSelectSongViewModel } from '@/features/video/AiVideoSelectSongViewModel';
import { AiVideoTrimSongViewModel } from '@/features/video/AiVideoTrimSongViewModel';
import { MusicVideoDetailsArgs } from '@/features/video/MusicVideoDetailsArgs';
import { MusicVideoDetailsViewModel } from '@/features/video/MusicVideoDetailsViewModel';
import { VideoViewModel } from '@/features/video/VideoViewModel';
import { isAiSingingTab } from '@/features/voice/AiSingingTab';
import { CreateVoiceMethodViewModel } from '@/features/voice/CreateVoiceMethodViewModel';
import { SunoVerificationViewModel } from '@/features/voice/SunoVerificationViewModel';
import { SunoVerificationArgs, VoiceCustomizeArgs, VoiceProcessingArgs, VoiceRecordArgs } from '@/features/voice/VoiceArgs';
import { VoiceCreationRepository } from '@/features/voice/VoiceCreationRepository';
import { VoiceCustomizeViewModel } from '@/features/voice/VoiceCustomizeViewModel';
import { VoiceProcessingViewModel } from '@/features/voice/VoiceProcessingViewModel';
import { VoiceRecordViewModel } from '@/features/voice/VoiceRecordViewModel';
import { VoiceUploadFilesViewModel } from '@/features/voice/VoiceUploadFilesViewModel';

// Screens load on first visit; the splash is part of start-up.
const ExploreMusicVideoView = lazyView(() => import('@/features/explore/ExploreMusicVideoView'), 'ExploreMusicVideoView');
/**
 * These constants sit at module level so that each screen keeps one component identity. Calling
 * lazyView inside a route's builder would make a new component type per call, and React would then
 * unmount the screen and lose its state.
 */
const ExploreMyFavoritesView = lazyView(() => import('@/features/explore/ExploreMyFavoritesView'), 'ExploreMyFavoritesView');
/**
 * The second argument names the export to take from the loaded module, as the views are named
 * exports. The import path stays a literal string so that a bundler can find the module and split
 * it off.
 */
const ExploreSearchView = lazyView(() => import('@/features/explore/ExploreSearchView'), 'ExploreSearchView');
const ExploreStyleVideoView = lazyView(() => import('@/features/explore/ExploreStyleVideoView'), 'ExploreStyleVideoView');
const ExploreVideoPickView = lazyView(() => import('@/features/explore/ExploreVideoPickView'), 'ExploreVideoPickView');
const ExploreView = lazyView(() => import('@/features/explore/ExploreView'), 'ExploreView');
/**
 * Its route passes no controller factory, and neither do those of VideoNewReleasesView,
 * ContactView and SettingsView, so the link between such a view and its controller is not made in
 * this table.
 */
const NewReleasesView = lazyView(() => import('@/features/explore/NewReleasesView'), 'NewReleasesView');
const VideoNewReleasesView = lazyView(() => import('@/features/explore/VideoNewReleasesView'), 'VideoNewReleasesView');
const ExploreLeaderboardAllView = lazyView(() => import('@/features/leaderboard/ExploreLeaderboardAllView'), 'ExploreLeaderboardAllView');
const SongLeaderboardStylesView = lazyView(() => import('@/features/leaderboard/SongLeaderboardStylesView'), 'SongLeaderboardStylesView');
const SongLeaderboardView = lazyView(() => import('@/features/leaderboard/SongLeaderboardView'), 'SongLeaderboardView');
const AiMusicLibraryView = lazyView(() => import('@/features/library/AiMusicLibraryView'), 'AiMusicLibraryView');
const AiSingingLibraryView = lazyView(() => import('@/features/library/AiSingingLibraryView'), 'AiSingingLibraryView');
const ChooseMixView = lazyView(() => import('@/features/library/ChooseMixView'), 'ChooseMixView');
const LibraryView = lazyView(() => import('@/features/library/LibraryView'), 'LibraryView');
const MashupIntroView = lazyView(() => import('@/features/library/MashupIntroView'), 'MashupIntroView');
const MashupLibraryView = lazyView(() => import('@/features/library/MashupLibraryView'), 'MashupLibraryView');
const MashupNoSongView = lazyView(() => import('@/features/library/MashupNoSongView'), 'MashupNoSongView');
const MashupSongChooserView = lazyView(() => import('@/features/library/MashupSongChooserView'), 'MashupSongChooserView');
const MusicVideoLibraryView = lazyView(() => import('@/features/library/MusicVideoLibraryView'), 'MusicVideoLibraryView');
const AiMusicView = lazyView(() => import('@/features/music_creation/AiMusicView'), 'AiMusicView');
const SongUpgradeResultView = lazyView(() => import('@/features/music_creation/SongUpgradeResultView'), 'SongUpgradeResultView');
const SongUpgradeView = lazyView(() => import('@/features/music_creation/SongUpgradeView'), 'SongUpgradeView');
const StylesPickerView = lazyView(() => import('@/features/music_creation/StylesPickerView'), 'StylesPickerView');
const OnboardingView = lazyView(() => import('@/features/onboarding/OnboardingView'), 'OnboardingView');
const ProofOfCreationView = lazyView(() => import('@/features/playback/ProofOfCreationView'), 'ProofOfCreationView');
const VideoProofOfCreationView = lazyView(() => import('@/features/playback/VideoProofOfCreationView'), 'VideoProofOfCreationView');
const ContactView = lazyView(() => import('@/features/settings/ContactView'), 'ContactView');
const SettingsView = lazyView(() => import('@/features/settings/SettingsView'), 'SettingsView');
const TechnicalProblemCircleView = lazyView(() => import('@/features/settings/TechnicalProblemCircleView'), 'TechnicalProblemCircleView');
const TechnicalProblemConsentView = lazyView(() => import('@/features/settings/TechnicalProblemConsentView'), 'TechnicalProblemConsentView');
const TechnicalProblemDescriptionView = lazyView(() => import('@/features/settings/TechnicalProblemDescriptionView'), 'TechnicalProblemDescriptionView');
const AiVideoCharacterSetupView = lazyView(() => import('@/features/video/AiVideoCharacterSetupView'), 'AiVideoCharacterSetupView');
/**
 * Its route requires a flow option, but the builder passes no props. ExploreStyleVideoView,
 * MusicVideoFullscreenView and AiSingingView are alike: their extras are read but not handed on as
 * props. The compiler therefore does not tie these readers to the views, so compare both by hand
 * when the form of such an extra changes.
 */
const AiVideoDetailView = lazyView(() => import('@/features/video/AiVideoDetailView'), 'AiVideoDetailView');
const AiVideoEmptySongView = lazyView(() => import('@/features/video/AiVideoEmptySongView'), 'AiVideoEmptySongView');
const AiVideoLoadingView = lazyView(() => import('@/features/video/AiVideoLoadingView'), 'AiVideoLoadingView');
const AiVideoSelectSongView = lazyView(() => import('@/features/video/AiVideoSelectSongView'), 'AiVideoSelectSongView');
const AiVideoTrimSongView = lazyView(() => import('@/features/video/AiVideoTrimSongView'), 'AiVideoTrimSongView');
const MusicVideoDetailsView = lazyView(() => import('@/features/video/MusicVideoDetailsView'), 'MusicVideoDetailsView');
const MusicVideoFullscreenView = lazyView(() => import('@/features/video/MusicVideoFullscreenView'), 'MusicVideoFullscreenView');
const VideoView = lazyView(() => import('@/features/video/VideoView'), 'VideoView');
const AiSingingView = lazyView(() => import('@/features/voice/AiSingingView'), 'AiSingingView');
const CreateVoiceIntroView = lazyView(() => import('@/features/voice/CreateVoiceIntroView'), 'CreateVoiceIntroView');
const CreateVoiceMethodView = lazyView(() => import('@/features/voice/CreateVoiceMethodView'), 'CreateVoiceMethodView');
const SunoVerificationView = lazyView(() => import('@/features/voice/SunoVerificationView'), 'SunoVerificationView');
const VoiceCustomizeView = lazyView(() => import('@/features/voice/VoiceCustomizeView'), 'VoiceCustomizeView');
const VoiceProcessingView = lazyView(() => import('@/features/voice/VoiceProcessingView'), 'VoiceProcessingView');
/**
 * VoiceRecordViewModel has no row in the registration table, so the route builds it with new and
 * fetches its services one by one. VoiceUploadFilesViewModel and the four AiVideo controllers are
 * also built with new; a new constructor parameter for one of them is supplied in the route entry,
 * not in registerDependencies.
 */
const VoiceRecordView = lazyView(() => import('@/features/voice/VoiceRecordView'), 'VoiceRecordView');
const VoiceUploadFilesView = lazyView(() => import('@/features/voice/VoiceUploadFilesView'), 'VoiceUploadFilesView');


/**
 * bind keeps the locator as `this`; a bare reference to the method would lose it when called as
 * get(...). Arguments after the type are passed on, which is how a route hands its extra to a
 * factoryParam row, as in get(MusicVideoDetailsViewModel, args.item, args.source).
 */
const get = serviceLocator.get.bind(serviceLocator);

/**
 * What an entry may set besides its path and builder; each setting is optional because route
 * supplies a default. parent is not worked out from the path, so the two nested routes, the styles
 * picker under '/ai_music' and the style videos under '/explore_music_video_view', name theirs
 * explicitly. plainExtra is only an instruction to route and does not appear in the finished
 * entry.
 */
type Options = Partial<Omit<RouteEntry, 'path' | 'build'>> & {
  /** The extra is made of plain values (flags, texts, enum names), so outside data may carry it. */
  plainExtra?: boolean;
};

/**
 * Turns a short description into a complete RouteEntry. E is the caller's claim about what the
 * reader returns, and nothing compares the two: the builder is cast on its way into the entry, so
 * a wrong E compiles and fails only when the screen opens. For a route that can open without its
 * extra, E should include undefined and the builder should use `?.` or a default, as
 * '/create_voice_customize' does.
 */
function route<E>(path: string, build: (extra: E) => ReactElement, options: Options = {}): RouteEntry {
  // Settled before the entry is built because it is used twice: as the reader for extras from
  // inside the app and, with plainExtra, for outside data as well. An entry that names no reader
  // gets noExtra for both.
  const readExtra = options.readExtra ?? noExtra;
  // The defaults use `??` and not `||`, so an explicit `named: false` survives. '/explore_view'
  // sets only inShell and so gets the transition 'none', while the styles picker, also in the
  // shell, asks for 'default' and keeps it. For outside data an entry's own readExternalExtra
  // wins, then plainExtra reuses the normal reader, and otherwise noExtra applies.
  // '/song_leaderboard_view' falls under the last case: its argument object is accepted only as an
  // instance from inside the app.
  return {
    path,
    named: options.named ?? true,
    transition: options.transition ?? (options.inShell ? 'none' : 'default'),
    inShell: options.inShell ?? false,
    parent: options.parent,
    readExtra,
    // Records and argument objects are never rebuilt from outside data.
    readExternalExtra: options.readExternalExtra ?? (options.plainExtra ? readExtra : noExtra),
    required: options.required ?? false,
    onMissing: options.onMissing ?? 'fallback',
    build: build as (extra: never) => ReactElement,
  };
}

/**
 * Accepts two forms of the extra for '/ai_music': a bare true as a short way to say onboarding, or
 * a map with optional settings. Both leave here as a map, so the builder reads isOnboarding in one
 * way only: true becomes { isOnboarding: true } and the controller gets true, while an absent
 * extra makes `extra?.isOnboarding === true` false.
 */
const aiMusicExtra: ExtraReader = (extra) => {
  // Strict comparison, so 1 or the text 'true' is not taken as the short form and goes on to the
  // map reader.
  if (extra === true) return { isOnboarding: true };
  return mapOf({ isOnboarding: 'flag', initialTab: isAiMusicTab, initialLyrics: 'text' })(extra);
};

/**
 * Used by the song selection and character setup routes, which accept whatever
 * AiVideoFlowArgs.from can turn into arguments. The later trim and loading routes use instanceOf
 * instead and so insist on a real AiVideoFlowArgs object. The arrow function keeps from a method
 * call on its class.
 */
const flowArgs: ExtraReader = (extra) => AiVideoFlowArgs.from(extra);

/** The route table; the shell's routes carry `inShell`. */
export const routeTable: readonly RouteEntry[] = [
  route('/splash', () => <SplashView />),
  route('/onboarding', () => <OnboardingView />),
  route('/create_voice_intro', () => <CreateVoiceIntroView />),
  route('/create_voice_method', () => (
    <ControllerProvider create={() => get(CreateVoiceMethodViewModel)}>
      <CreateVoiceMethodView />
    </ControllerProvider>
  )),
  route('/create_voice_upload_files', () => (
    <ControllerProvider create={() => new VoiceUploadFilesViewModel(() => get(AudioPlayerService).pauseIfPlaying())}>
      <VoiceUploadFilesView />
    </ControllerProvider>
  )),
  route<VoiceRecordArgs | undefined>(
    '/create_voice_record',
    (args) => (
      <VoiceRecordView
        createController={() =>
          new VoiceRecordViewModel(get(AudioRecorderService), get(AudioPlayerService), get(VoiceCreationRepository), args)
        }
      />
    ),
    { readExtra: instanceOf(VoiceRecordArgs) },
  ),
  route<VoiceCustomizeArgs | undefined>(
    '/create_voice_customize',
    (args) => (
      <ControllerProvider
        create={() => {
          // The row is a factory, so this is a fresh object and the values set below belong to one
          // visit. Were it a singleton, they would overwrite what another screen is using.
          const controller = get(VoiceCustomizeViewModel);
          controller.setSamplePath(args?.samplePath);
          controller.method = args?.method;
          // args is undefined when the screen opens without its argument object, for instance from
          // outside data, which this route does not read. The flag then becomes false, while the
          // sample path and method stay undefined.
          controller.isSuno = args?.isSuno ?? false;
          // Called last, so that whatever it reads from the controller already belongs to this
          // visit. It sits in the create callback and not in the route's builder, because a
          // builder can run again on a render and would then log the page again.
          controller.logPageViewed();
          return controller;
        }}
      >
        <VoiceCustomizeView />
      </ControllerProvider>
    ),
    { readExtra: instanceOf(VoiceCustomizeArgs) },
  ),
  route<SunoVerificationArgs | undefined>(
    '/suno_voice_verification',
    (args) => (
      <SunoVerificationView
        createController={() => {
          const controller = get(SunoVerificationViewModel);
          // Both phrase fields fall back to an empty text, so the controller holds strings even
          // when the route opens without arguments. They are set before the view receives the
          // controller.
          controller.phraseText = args?.phraseText ?? '';
          controller.phraseId = args?.phraseId ?? '';
          return controller;
        }}
      />
    ),
    { readExtra: instanceOf(SunoVerificationArgs), transition: 'none' },
  ),
  route<VoiceProcessingArgs | undefined>(
    '/create_voice_processing',
    (args) => (
      <ControllerProvider
        create={() => {
          const controller = get(VoiceProcessingViewModel);
          // Assigned only when present. Without the check, opening the route with no extra would
          // overwrite the controller's own initial value with undefined.
          if (args) controller.args = args;
          return controller;
        }}
      >
        <VoiceProcessingView />
      </ControllerProvider>
    ),
    { readExtra: instanceOf(VoiceProcessingArgs) },
  ),
  route('/contacts_viewing', () => <ContactView />),
  route('/ai_video_detail_view', () => <AiVideoDetailView />, {
    transition: 'slideUpFade',
    readExtra: guarded(isAiVideoFlowOption),
    required: true,
  }),
  route<AiVideoFlowArgs>(
    '/ai_video_select_song_view',
    (args) => (
      <AiVideoSelectSongView
        createController={() =>
          new AiVideoSelectSongViewModel(
            args.selectedType,
            args.isRegenerate,
            args.sourceVideoGenerationItemId,
            get(SongLikesRepository),
            get(AiVideoRepository),
          )
        }
      />
    ),
    { readExtra: flowArgs, required: true },
  ),
  route('/ai_video_character_setup_view', () => <AiVideoCharacterSetupView createController={() => new AiVideoCharacterSetupViewModel()} />, {
    readExtra: flowArgs,
    required: true,
  }),
  route<AiVideoFlowArgs>('/ai_video_trim_song_view', (args) => <AiVideoTrimSongView createController={() => new AiVideoTrimSongViewModel(args)} />, {
    readExtra: instanceOf(AiVideoFlowArgs),
    required: true,
  }),
  route<AiVideoFlowArgs>(
    '/ai_video_loading_view',
    (args) => <AiVideoLoadingView createController={() => new AiVideoLoadingViewModel(args, get(AiVideoRepository))} />,
    { readExtra: instanceOf(AiVideoFlowArgs), required: true, transition: 'fade' },
  ),
  route('/ai_video_empty_song_view', () => <AiVideoEmptySongView />),
  route<{ initialTab?: ExploreMyFavType } | undefined>(
    '/explore_my_favs_view',
    (extra) => <ExploreMyFavoritesView createController={() => get(ExploreMyFavoritesViewModel, extra?.initialTab ?? 'music')} />,
    { readExtra: mapOf({ initialTab: isExploreMyFavType }), plainExtra: true },
  ),
  route<LeaderboardFormat | undefined>(
    '/explore_leaderboard_all_view',
    (format) => <ExploreLeaderboardAllView createController={() => get(VideoLeaderboardViewModel, format)} />,
    { readExtra: guarded(isLeaderboardFormat), plainExtra: true },
  ),
  route<ExploreSearchArgs>('/explore_search_view', (args) => <ExploreSearchView createController={() => get(ExploreSearchViewModel, args)} />, {
    // The route is not marked required and its builder expects arguments without undefined, so
    // from has to return usable arguments for any extra, an absent one included. Keep that in mind
    // when changing from.
    readExtra: (extra) => ExploreSearchArgs.from(extra),
    // From outside only a text is let through: 'piano' reaches from as 'piano', while an object or
    // a number is replaced by undefined and opens the search as if nothing had been passed.
    // Structured arguments are thus accepted from inside the app only.
    readExternalExtra: (raw) => ExploreSearchArgs.from(typeof raw === 'string' ? raw : undefined),
  }),
  route('/create_mashup_intro_view', () => <MashupIntroView createController={() => get(MashupIntroViewModel)} />),
  route('/mashup_no_song_view', () => <MashupNoSongView createController={() => get(MashupNoSongViewModel)} />),
  route<{ songOne?: unknown } | undefined>(
    '/choose_mix_view',
    (extra) => (
      <ChooseMixView
        createController={() => {
          const controller = get(ChooseMixViewModel);
          // songOne is typed unknown in the route, and the conversion happens here, after the
          // reader has tested it with SelectableSong.is. Opened without an extra, the screen
          // passes undefined to from. The song is set before the view gets the controller, so its
          // first render can already use it.
          controller.firstSong = SelectableSong.from(extra?.songOne);
          return controller;
        }}
      />
    ),
    { readExtra: mapOf({ songOne: SelectableSong.is }) },
  ),
  route<{ excludedSongId?: string | null } | undefined>(
    '/mashup_mix_choose_song_view',
    (extra) => (
      <MashupSongChooserView
        createController={() => {
          const controller = get(MashupSongChooserViewModel);
          // Passed on as it is, without a default, so the controller has to treat both undefined
          // and null as no song excluded. The extra is a plain text, which is why this route may
          // also take it from outside data.
          controller.excludedSongId = extra?.excludedSongId;
          return controller;
        }}
      />
    ),
    { readExtra: mapOf({ excludedSongId: 'text' }), plainExtra: true },
  ),
  route('/settings_view', () => <SettingsView />),
  route('/song_leaderboard_styles_screen', () => <SongLeaderboardStylesView createController={() => get(SongLeaderboardStylesViewModel)} />),
  route<SongLeaderboardArgs>(
    '/song_leaderboard_view',
    (args) => <SongLeaderboardView createController={() => get(SongLeaderboardViewModel, args)} />,
    { readExtra: instanceOf(SongLeaderboardArgs), required: true, onMissing: 'popSelf' },
  ),
  route('/explore_new_releases_view', () => <NewReleasesView />),
  route('/explore_video_new_releases_view', () => <VideoNewReleasesView />),
  route<TechnicalProblemReport>('/technical_problem_consent', (report) => <TechnicalProblemConsentView report={report} />, {
    named: false,
    // The same conversion as in the description route, so both steps of the problem report work on
    // one form of the data whatever the caller handed over.
    readExtra: (extra) => TechnicalProblemReport.from(extra),
  }),
  route<TechnicalProblemReport>(
    '/technical_problem_description',
    (report) => (
      <TechnicalProblemDescriptionView
        createController={() => {
          const controller = get(TechnicalProblemDescriptionViewModel);
          // The report is handed over before the view gets the controller, so the view does not
          // have to pass it on. The controller comes from a factory row, so a second report starts
          // with a new object and does not mix with the first.
          controller.receive(report);
          return controller;
        }}
      />
    ),
    { named: false, readExtra: (extra) => TechnicalProblemReport.from(extra) },
  ),
  route<TechnicalProblemCircleArgs>(
    '/technical_problem_circle',
    (args) => (
      <TechnicalProblemCircleView
        createController={() => {
          const controller = get(TechnicalProblemCircleViewModel);
          // args is read without `?.` because the route is required: its builder counts on an
          // extra being there, and onMissing 'popSelf' covers the case without one. Dropping
          // required would mean handling undefined here.
          controller.image = args.image;
          return controller;
        }}
      />
    ),
    { named: false, readExtra: instanceOf(TechnicalProblemCircleArgs), required: true, onMissing: 'popSelf' },
  ),
  route('/explore_music_video_view', () => <ExploreMusicVideoView createController={() => get(ExploreMusicVideoViewModel)} />),
  route('/explore_music_video_view/explore_style_video_view', () => <ExploreStyleVideoView />, {
    parent: '/explore_music_video_view',
    readExtra: instanceOf(ExploreStyleVideoArgs),
    required: true,
  }),
  route('/explore_video_pick_view', () => <ExploreVideoPickView createController={() => get(ExploreVideoPickViewModel)} />),
  route<MusicVideoDetailsArgs>(
    '/music_video_details_view',
    (args) => <MusicVideoDetailsView createController={() => get(MusicVideoDetailsViewModel, args.item, args.source)} />,
    { readExtra: (extra) => MusicVideoDetailsArgs.from(extra), required: true },
  ),
  route('/music_video_details_fullscreen_view', () => <MusicVideoFullscreenView />, {
    // Both texts must be present, or the extra counts as absent. With { title: 'Demo' } alone,
    // textOf finds no videoUrl and the reader returns undefined, which a required route treats as
    // missing; with both texts the map reader runs. mapOf by itself does not state that the two
    // belong together, hence the check before it. The comparison is with undefined and not for
    // truthiness, so a title that textOf returns as an empty text does not count as missing.
    readExtra: (extra) =>
      textOf(extra, 'title') !== undefined && textOf(extra, 'videoUrl') !== undefined
        ? mapOf({ title: 'text', videoUrl: 'text' })(extra)
        : undefined,
    required: true,
  }),
  route('/video_proof_of_creation', (item) => <VideoProofOfCreationView createController={() => get(VideoProofOfCreationViewModel, item)} />, {
    readExtra: guarded(isGenerationItem),
    required: true,
  }),
  // The certificate is of one song: opened without it (a reload of the page), the screen steps back.
  route<SongPlayerItem>('/proof_of_creation_view', (song) => <ProofOfCreationView createController={() => get(ProofOfCreationViewModel, song)} />, {
    named: false,
    readExtra: guarded(isSongPlayerItem),
    required: true,
    onMissing: 'popSelf',
  }),
  route<SongUpgradeArgs>(
    '/upgrade_with_studio_view',
    (args) => <SongUpgradeView createController={() => get(SongUpgradeViewModel, false, args.song)} />,
    { named: false, readExtra: instanceOf(SongUpgradeArgs), readExternalExtra: () => new SongUpgradeArgs(false), required: true },
  ),
  route<SongPlayerItem | undefined>(
    '/upgrade_with_studio_result_view',
    (song) => <SongUpgradeResultView createController={() => get(SongUpgradeResultViewModel, song)} />,
    { named: false, readExtra: guarded(isSongPlayerItem) },
  ),
  // The tab shell.
  route<{ isOnboarding?: true; initialTab?: AiMusicTab; initialLyrics?: string } | undefined>(
    '/ai_music',
    (extra) => (
      <AiMusicView
        initialTab={extra?.initialTab}
        initialLyrics={extra?.initialLyrics}
        createController={() => get(AiMusicViewModel, extra?.isOnboarding === true)}
      />
    ),
    { inShell: true, readExtra: aiMusicExtra, plainExtra: true },
  ),
  route<string[] | undefined>('/ai_music/aiMusicStylesView', (extra) => <StylesPickerView preselected={extra} />, {
    inShell: true,
    transition: 'default',
    parent: '/ai_music',
    readExtra: listOfTexts,
    plainExtra: true,
  }),
  route('/ai_singing_view', () => <AiSingingView />, {
    inShell: true,
    readExtra: mapOf({ refreshVoices: 'flag', initialTab: isAiSingingTab, initialLyrics: 'text' }),
    plainExtra: true,
  }),
  route('/library_music_view', (extra) => <AiMusicLibraryView createController={() => get(AiMusicLibraryViewModel, flagOf(extra, 'showConfetti'))} />, {
    inShell: true,
    readExtra: mapOf({ showConfetti: 'flag' }),
    plainExtra: true,
  }),
  route('/library_ai_singing_view', (extra) => (
    <AiSingingLibraryView createController={() => get(AiSingingLibraryViewModel, flagOf(extra, 'showConfetti'))} />
  ), { inShell: true, readExtra: mapOf({ showConfetti: 'flag' }), plainExtra: true }),
  route('/video_view', (extra) => (
    <ControllerProvider create={() => get(VideoViewModel)}>
      <VideoView initialCategory={extra as LibraryMusicVideoCategory | undefined} />
    </ControllerProvider>
  ), { inShell: true, readExtra: guarded(isLibraryMusicVideoCategory), plainExtra: true }),
  route('/explore_view', () => <ExploreView createController={() => get(ExploreViewModel)} />, { inShell: true }),
  route('/library_view', () => <LibraryView createController={() => get(LibraryViewModel)} />, { inShell: true }),
  route<LibraryMusicVideoCategory | undefined>(
    '/library_music_video_view',
    (category) => <MusicVideoLibraryView createController={() => get(MusicVideoLibraryViewModel, category)} />,
    { inShell: true, readExtra: guarded(isLibraryMusicVideoCategory), plainExtra: true },
  ),
  route('/mashup_library_view', (extra) => (
    <MashupLibraryView refreshAfterCreation={flagOf(extra, 'refreshAfterCreation')} createController={() => get(MashupLibraryViewModel)} />
  ), { inShell: true, readExtra: mapOf({ refreshAfterCreation: 'flag' }), plainExtra: true }),
];
