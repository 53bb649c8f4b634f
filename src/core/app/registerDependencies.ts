/*
 * Lists how the app's services, repositories and controllers are built, and hands that list to the
 * shared service locator. Loading the module only creates the rows. A builder fetches its own
 * dependencies through the same locator, so one lookup can set off a chain of others. Factory rows
 * give fresh objects, while singleton rows hold what the screens share, such as the audio player
 * and the event hub. registerDependencies must have run before the first lookup, whereas the order
 * of the rows matters little, because dependencies are named inside the builders.
 */
import type { GenerationItem } from '@/core/data/GenerationItem';
import type { LibraryMusicVideoCategory } from '@/core/data/LibraryMusicVideoCategory';
import { MusicStyleRepository } from '@/core/data/MusicStyleRepository';
import { ProfileEditViewModel } from '@/core/data/profile/ProfileEditViewModel';
import { ProfileRepository } from '@/core/data/profile/ProfileRepository';
import { SecureStorageService } from '@/core/data/SecureStorageService';
import type { SongPlayerItem } from '@/core/data/SongPlayerItem';
import { MainNavigationController } from '@/core/MainNavigationController';
import { ApiClient } from '@/core/network/ApiClient';
import { AudioRecorderService } from '@/core/service/AudioRecorderService';
import { deferredType, type RegistrationKind, serviceLocator, type TypeKey, type TypeRef } from '@/core/serviceLocator';
import { SharedEventHub } from '@/core/SharedEventHub';
import { engagementDialogs } from '@/core/ui/dialogs/engagementDialogQueue';
import { ExploreMusicVideoViewModel } from '@/features/explore/ExploreMusicVideoViewModel';
import { ExploreMyFavoritesViewModel } from '@/features/explore/ExploreMyFavoritesViewModel';
import type { ExploreMyFavType } from '@/features/explore/ExploreMyFavType';
import { ExploreRepository } from '@/features/explore/ExploreRepository';
import type { ExploreSearchArgs } from '@/features/explore/ExploreSearchArgs';
import { ExploreSearchViewModel } from '@/features/explore/ExploreSearchViewModel';
import { ExploreVideoPickViewModel } from '@/features/explore/ExploreVideoPickViewModel';
import { ExploreViewModel } from '@/features/explore/ExploreViewModel';
import { NewReleasesViewModel } from '@/features/explore/NewReleasesViewModel';
import { VideoNewReleasesViewModel } from '@/features/explore/VideoNewReleasesViewModel';
import { ViewCountCache } from '@/features/explore/ViewCountCache';
import type { LeaderboardFormat } from '@/features/leaderboard/LeaderboardFormat';
import { LeaderboardStylesRepository } from '@/features/leaderboard/LeaderboardStylesRepository';
import type { SongLeaderboardArgs } from '@/features/leaderboard/SongLeaderboardArgs';
import { SongLeaderboardRepository } from '@/features/leaderboard/SongLeaderboardRepository';
import { SongLeaderboardStylesViewModel } from '@/features/leaderboard/SongLeaderboardStylesViewModel';
import { SongLeaderboardViewModel } from '@/features/leaderboard/SongLeaderboardViewModel';
import { VideoLeaderboardViewModel } from '@/features/leaderboard/VideoLeaderboardViewModel';
import { WeeklyLeaderboardRepository } from '@/features/leaderboard/WeeklyLeaderboardRepository';
import { WeeklyLeaderboardViewModel } from '@/features/leaderboard/WeeklyLeaderboardViewModel';
import { AiMusicLibraryViewModel } from '@/features/library/AiMusicLibraryViewModel';
import { AiSingingLibraryRepository } from '@/features/library/AiSingingLibraryRepository';
import { AiSingingLibraryViewModel } from '@/features/library/AiSingingLibraryViewModel';
import { ChooseMixViewModel } from '@/features/library/ChooseMixViewModel';
import { LibraryRepository } from '@/features/library/LibraryRepository';
import { LibraryViewModel } from '@/features/library/LibraryViewModel';
import { MashupIntroViewModel } from '@/features/library/MashupIntroViewModel';
import { MashupLibraryRepository } from '@/features/library/MashupLibraryRepository';
import { MashupLibraryViewModel } from '@/features/library/MashupLibraryViewModel';
import { MashupNoSongViewModel } from '@/features/library/MashupNoSongViewModel';
import { MashupRepository } from '@/features/library/MashupRepository';
import { MashupSongChooserRepository } from '@/features/library/MashupSongChooserRepository';
import { MashupSongChooserViewModel } from '@/features/library/MashupSongChooserViewModel';
import { MusicVideoLibraryRepository } from '@/features/library/MusicVideoLibraryRepository';
import { MusicVideoLibraryViewModel } from '@/features/library/MusicVideoLibraryViewModel';
import { PublishSettingsRepository } from '@/features/library/PublishSettingsRepository';
import { RenameSongRepository } from '@/features/library/RenameSongRepository';
import { RenameSongViewModel } from '@/features/library/RenameSongViewModel';
import { SongActionsViewModel } from '@/features/library/SongActionsViewModel';
import { UserGenerationRepository } from '@/features/library/UserGenerationRepository';
import { AiMusicRepository } from '@/features/music_creation/AiMusicRepository';
import { AiMusicViewModel } from '@/features/music_creation/AiMusicViewModel';
import { MusicBoxRepository } from '@/features/music_creation/MusicBoxRepository';
import { MusicBoxViewModel } from '@/features/music_creation/MusicBoxViewModel';
import { PendingSelectionStore } from '@/features/music_creation/PendingSelectionStore';
import { SongLanguagePickerViewModel } from '@/features/music_creation/SongLanguagePickerViewModel';
import { SongUpgradeRepository } from '@/features/music_creation/SongUpgradeRepository';
import { SongUpgradeResultViewModel } from '@/features/music_creation/SongUpgradeResultViewModel';
import { SongUpgradeViewModel } from '@/features/music_creation/SongUpgradeViewModel';
import { StylesPickerRepository } from '@/features/music_creation/StylesPickerRepository';
import { StylesPickerViewModel } from '@/features/music_creation/StylesPickerViewModel';
import { VocalOptionsViewModel } from '@/features/music_creation/VocalOptionsViewModel';
import { OnboardingViewModel } from '@/features/onboarding/OnboardingViewModel';
import { SplashViewModel } from '@/features/onboarding/SplashViewModel';
import { AudioPlayerService } from '@/features/playback/AudioPlayerService';
import { ProofOfCreationRepository } from '@/features/playback/ProofOfCreationRepository';
import { ProofOfCreationViewModel } from '@/features/playback/ProofOfCreationViewModel';
import { SongLikesRepository } from '@/features/playback/SongLikesRepository';
import { SongPlayerViewModel } from '@/features/playback/SongPlayerViewModel';
import { VideoProofOfCreationRepository } from '@/features/playback/VideoProofOfCreationRepository';
import { VideoProofOfCreationViewModel } from '@/features/playback/VideoProofOfCreationViewModel';
import { ContactViewModel } from '@/features/settings/ContactViewModel';
import { GenerationTotalRepository } from '@/features/settings/GenerationTotalRepository';
import { showRatingPromptDialog } from '@/features/settings/RatingPromptDialog';
import { SettingsViewModel } from '@/features/settings/SettingsViewModel';
import { ShakeDetectionService } from '@/features/settings/ShakeDetectionService';
import { ShakeSettingViewModel } from '@/features/settings/ShakeSettingViewModel';
import { SuggestionRepository } from '@/features/settings/SuggestionRepository';
import { SupportRepository } from '@/features/settings/SupportRepository';
import { TechnicalProblemCircleViewModel } from '@/features/settings/TechnicalProblemCircleViewModel';
import { TechnicalProblemConsentViewModel } from '@/features/settings/TechnicalProblemConsentViewModel';
import { TechnicalProblemDescriptionViewModel } from '@/features/settings/TechnicalProblemDescriptionViewModel';
import { TechnicalProblemRepository } from '@/features/settings/TechnicalProblemRepository';
import { AiVideoRepository } from '@/features/video/AiVideoRepository';
import { MusicVideoDetailsViewModel } from '@/features/video/MusicVideoDetailsViewModel';
import { VideoViewModel } from '@/features/video/VideoViewModel';
import { AiSingingViewModel } from '@/features/voice/AiSingingViewModel';
import { CreateVoiceIntroViewModel } from '@/features/voice/CreateVoiceIntroViewModel';
import { CreateVoiceMethodViewModel } from '@/features/voice/CreateVoiceMethodViewModel';
import { SunoVerificationViewModel } from '@/features/voice/SunoVerificationViewModel';
import { UserVocalsRepository } from '@/features/voice/UserVocalsRepository';
import { VoiceCreationRepository } from '@/features/voice/VoiceCreationRepository';
import { VoiceCustomizeViewModel } from '@/features/voice/VoiceCustomizeViewModel';
import { VoiceProcessingViewModel } from '@/features/voice/VoiceProcessingViewModel';
import { LanguageController } from '@/l10n/LanguageController';
import { createAudioRecorder } from '@/platform/audioRecorder';

/** One row of the registration table. */
export interface Registration {
  /**
   * The key under which the locator files the row. startupRow stores the class itself and row
   * stores a deferredType wrapper, so code that walks the table cannot assume that it finds a
   * constructor here.
   */
  type: TypeRef<unknown>;
  /**
   * Written out by hand, so the name is available without resolving a deferred type. It has to be
   * unique: the test puts the names in a Set and expects 85 entries. The string does not follow a
   * renamed class by itself, so change the two together.
   */
  name: string;
  /**
   * Decides who shares an object. MusicStyleRepository is a lazySingleton, so ExploreRepository,
   * StylesPickerRepository, MusicBoxRepository and LeaderboardStylesRepository are given the same
   * instance, although they are factories themselves. Making it a factory would hand each of them
   * a separate one, and making a controller's row a singleton would carry one visit's values into
   * the next.
   */
  kind: RegistrationKind;
  /**
   * The parameters are typed never so that builders taking a song, a flag or a category fit into
   * one array. In return the compiler no longer knows what a builder expects: passing a real value
   * needs a cast, and whoever does the lookup has to supply the right type in the right position.
   */
  build: (p1?: never, p2?: never) => unknown;
}

/**
 * The builders' way to fetch a dependency. It passes no parameters, so it suits types whose rows
 * need none; the table uses it for repositories and services, not for controllers. Whether the
 * result is shared depends on the row's kind: SunoVerificationViewModel gets one
 * UserVocalsRepository directly and a different one inside its VoiceCreationRepository, but the
 * same AudioPlayerService as the other screens.
 */
const get = <T>(type: TypeKey<T>): T => serviceLocator.get(type);
/**
 * A function and not a constant, because a constant would be looked up while this module loads,
 * before registerDependencies has filled the locator. StylesPickerRepository, MusicBoxRepository
 * and LeaderboardStylesRepository do not call it: their rows give them the style repository, which
 * was built with the client.
 */
const api = () => get(ApiClient);

/** A row whose type's code runs only when a lookup first needs one of these types. */
function row<T, P1 = never, P2 = never>(
  type: () => TypeKey<T>,
  name: string,
  kind: RegistrationKind,
  build: (p1?: P1, p2?: P2) => T,
): Registration {
  // The function is passed on uncalled, so creating the row does not read the class; the builder
  // waits in the same way, as its new expression sits inside an arrow function. P1 and P2 come
  // from the builder's own parameters, for example boolean and SongPlayerItem for
  // SongUpgradeViewModel. The cast drops them, because rows with different parameters share one
  // array.
  return { type: deferredType(type), name, kind, build: build as Registration['build'] };
}

/** A row for a type that start-up itself needs before the first screen is drawn. */
function startupRow<T>(type: TypeKey<T>, name: string, kind: RegistrationKind, build: () => T): Registration {
  // Takes the class directly, so it is read as soon as the table is created. Four rows use this:
  // SplashViewModel, LanguageController, MainNavigationController and ApiClient. Moving another
  // screen's controller here would make start-up pay for its code too. The builder has no
  // parameters, so a row that needs arguments from its caller belongs in row.
  return { type, name, kind, build: build as Registration['build'] };
}

/** Every service, repository and controller type, in registration order. */
export const registrationTable: readonly Registration[] = [
  row(() => SongLanguagePickerViewModel, 'SongLanguagePickerViewModel', 'factory', () => new SongLanguagePickerViewModel()),
  row(() => VideoViewModel, 'VideoViewModel', 'factory', () => new VideoViewModel()),
  row(() => VoiceCustomizeViewModel, 'VoiceCustomizeViewModel', 'factory', () => new VoiceCustomizeViewModel()),
  row(() => CreateVoiceIntroViewModel, 'CreateVoiceIntroViewModel', 'factory', () => new CreateVoiceIntroViewModel()),
  row(() => CreateVoiceMethodViewModel, 'CreateVoiceMethodViewModel', 'factory', () => new CreateVoiceMethodViewModel()),
  row(() => MashupNoSongViewModel, 'MashupNoSongViewModel', 'factory', () => new MashupNoSongViewModel()),
  row(() => OnboardingViewModel, 'OnboardingViewModel', 'factory', () => new OnboardingViewModel()),
  row(() => SettingsViewModel, 'SettingsViewModel', 'factory', () => new SettingsViewModel()),
  row(() => ShakeSettingViewModel, 'ShakeSettingViewModel', 'factory', () => new ShakeSettingViewModel(ShakeDetectionService.instance)),
  startupRow(SplashViewModel, 'SplashViewModel', 'factory', () => new SplashViewModel()),
  row(() => TechnicalProblemConsentViewModel, 'TechnicalProblemConsentViewModel', 'factory', () => new TechnicalProblemConsentViewModel()),
  row(() => VocalOptionsViewModel, 'VocalOptionsViewModel', 'factory', () => new VocalOptionsViewModel()),
  startupRow(LanguageController, 'LanguageController', 'eagerSingleton', () => new LanguageController(SecureStorageService.instance)),
  startupRow(MainNavigationController, 'MainNavigationController', 'eagerSingleton', () => new MainNavigationController()),
  row(() => PendingSelectionStore, 'PendingSelectionStore', 'lazySingleton', () => new PendingSelectionStore()),
  row(() => AudioPlayerService, 'AudioPlayerService', 'lazySingleton', () => {
    // The prompt waits behind another engagement dialog, and is dropped if playback stopped meanwhile.
    const audio: AudioPlayerService = new AudioPlayerService(undefined, {
      // The callback mentions audio, which is still being assigned when this options object is
      // made. That works because isStillDue reads it only when it is called, after the assignment;
      // reading audio.isPlaying directly in the options would throw a ReferenceError. The late
      // read also keeps the answer current: a boolean taken at request time would still say true
      // after the song had stopped. void discards what request returns, so the player does not
      // wait for the dialog.
      showRatingPrompt: () =>
        void engagementDialogs.request({ show: () => showRatingPromptDialog(), isStillDue: () => audio.isPlaying }),
    });
    // As a lazySingleton this is the one player that the library, explore and song controllers
    // receive, and the callback above watches that same object. With a factory row each controller
    // would get its own player, and pausing one would leave the others playing.
    return audio;
  }),
  row(() => ViewCountCache, 'ViewCountCache', 'lazySingleton', () => new ViewCountCache()),
  row(() => AudioRecorderService, 'AudioRecorderService', 'lazySingleton', () => new AudioRecorderService(createAudioRecorder())),
  startupRow(ApiClient, 'ApiClient', 'lazySingleton', () => ApiClient.instance),
  row(() => MashupSongChooserRepository, 'MashupSongChooserRepository', 'factory', () => new MashupSongChooserRepository(api())),
  row(() => MashupLibraryRepository, 'MashupLibraryRepository', 'factory', () => new MashupLibraryRepository(api())),
  row(() => MashupSongChooserViewModel, 'MashupSongChooserViewModel', 'factory', () => new MashupSongChooserViewModel(get(MashupSongChooserRepository))),
  row(() => MashupLibraryViewModel, 'MashupLibraryViewModel', 'factory', () => new MashupLibraryViewModel(get(MashupLibraryRepository), get(AudioPlayerService))),
  row(() => WeeklyLeaderboardRepository, 'WeeklyLeaderboardRepository', 'factory', () => new WeeklyLeaderboardRepository(api())),
  row(() => AiMusicRepository, 'AiMusicRepository', 'factory', () => new AiMusicRepository(api())),
  row(() => UserVocalsRepository, 'UserVocalsRepository', 'factory', () => new UserVocalsRepository(api())),
  row(() => AiVideoRepository, 'AiVideoRepository', 'factory', () => new AiVideoRepository(api())),
  row(() => SupportRepository, 'SupportRepository', 'factory', () => new SupportRepository(api())),
  row(() => ProfileRepository, 'ProfileRepository', 'factory', () => new ProfileRepository(api())),
  row(() => SongUpgradeRepository, 'SongUpgradeRepository', 'factory', () => new SongUpgradeRepository(api())),
  row(() => AiSingingLibraryRepository, 'AiSingingLibraryRepository', 'factory', () => new AiSingingLibraryRepository(api())),
  row(() => RenameSongRepository, 'RenameSongRepository', 'factory', () => new RenameSongRepository(api())),
  row(() => SongLikesRepository, 'SongLikesRepository', 'factory', () => new SongLikesRepository(api())),
  row(() => MusicVideoLibraryRepository, 'MusicVideoLibraryRepository', 'factory', () => new MusicVideoLibraryRepository(api())),
  row(() => LibraryRepository, 'LibraryRepository', 'factory', () => new LibraryRepository(api())),
  row(() => MashupRepository, 'MashupRepository', 'factory', () => new MashupRepository(api())),
  row(() => PublishSettingsRepository, 'PublishSettingsRepository', 'factory', () => new PublishSettingsRepository(api())),
  row(() => ProofOfCreationRepository, 'ProofOfCreationRepository', 'factory', () => new ProofOfCreationRepository(api())),
  row(() => SuggestionRepository, 'SuggestionRepository', 'factory', () => new SuggestionRepository(api())),
  row(() => SongLeaderboardRepository, 'SongLeaderboardRepository', 'factory', () => new SongLeaderboardRepository(api())),
  row(() => TechnicalProblemRepository, 'TechnicalProblemRepository', 'factory', () => new TechnicalProblemRepository(api())),
  row(() => VideoProofOfCreationRepository, 'VideoProofOfCreationRepository', 'factory', () => new VideoProofOfCreationRepository(api())),
  row(() => GenerationTotalRepository, 'GenerationTotalRepository', 'lazySingleton', () => new GenerationTotalRepository(api())),
  row(() => MusicStyleRepository, 'MusicStyleRepository', 'lazySingleton', () => new MusicStyleRepository(api())),
  row(() => SongUpgradeResultViewModel, 'SongUpgradeResultViewModel', 'factoryParam', (song?: SongPlayerItem) =>
    new SongUpgradeResultViewModel(song, get(SongUpgradeRepository), get(AudioPlayerService))),
  row(() => ProfileEditViewModel, 'ProfileEditViewModel', 'factory', () => new ProfileEditViewModel(get(ProfileRepository))),
  row(() => SongUpgradeViewModel, 'SongUpgradeViewModel', 'factoryParam', (inProgress?: boolean, song?: SongPlayerItem) =>
    new SongUpgradeViewModel(inProgress ?? false, song, get(AudioPlayerService))),
  row(() => LibraryViewModel, 'LibraryViewModel', 'factory', () => new LibraryViewModel(get(LibraryRepository))),
  row(() => ExploreRepository, 'ExploreRepository', 'factory', () => new ExploreRepository(api(), get(MusicStyleRepository))),
  row(() => AiSingingLibraryViewModel, 'AiSingingLibraryViewModel', 'factoryParam', (showConfetti?: boolean) =>
    new AiSingingLibraryViewModel(showConfetti ?? false, get(AudioPlayerService), get(AiSingingLibraryRepository))),
  row(() => ContactViewModel, 'ContactViewModel', 'factory', () => new ContactViewModel(get(SupportRepository))),
  row(() => ChooseMixViewModel, 'ChooseMixViewModel', 'factory', () => new ChooseMixViewModel(get(MashupRepository))),
  row(() => AiMusicViewModel, 'AiMusicViewModel', 'factoryParam', (isOnboarding?: boolean) =>
    new AiMusicViewModel(isOnboarding ?? false, get(AiMusicRepository), get(MusicStyleRepository))),
  row(() => MashupIntroViewModel, 'MashupIntroViewModel', 'factory', () => new MashupIntroViewModel(new UserGenerationRepository(api()))),
  row(() => AiSingingViewModel, 'AiSingingViewModel', 'factory', () =>
    new AiSingingViewModel(get(UserVocalsRepository), {
      // Loaded on first use: the popups' views stay out of the start-up bundle.
      cancelEngagementTimers: () =>
        void import('@/features/music_creation/createEngagementPopupScheduler').then((popups) => popups.appEngagementPopupScheduler().cancelTimers()),
    })),
  row(() => ProofOfCreationViewModel, 'ProofOfCreationViewModel', 'factoryParam', (song?: SongPlayerItem) =>
    new ProofOfCreationViewModel(song, get(ProofOfCreationRepository), get(AudioPlayerService))),
  row(() => ExploreMusicVideoViewModel, 'ExploreMusicVideoViewModel', 'factory', () => new ExploreMusicVideoViewModel(get(ExploreRepository))),
  row(() => VideoNewReleasesViewModel, 'VideoNewReleasesViewModel', 'factory', () => new VideoNewReleasesViewModel(get(ExploreRepository))),
  row(() => RenameSongViewModel, 'RenameSongViewModel', 'factoryParam', (song?: SongPlayerItem) =>
    new RenameSongViewModel(song as SongPlayerItem, get(RenameSongRepository))),
  row(() => WeeklyLeaderboardViewModel, 'WeeklyLeaderboardViewModel', 'factory', () => new WeeklyLeaderboardViewModel(get(WeeklyLeaderboardRepository))),
  row(() => SongActionsViewModel, 'SongActionsViewModel', 'factoryParam', (song?: SongPlayerItem) =>
    new SongActionsViewModel(song as SongPlayerItem, get(AudioPlayerService), get(PublishSettingsRepository), get(MusicStyleRepository))),
  row(() => AiMusicLibraryViewModel, 'AiMusicLibraryViewModel', 'factoryParam', (showConfetti?: boolean) =>
    new AiMusicLibraryViewModel(showConfetti ?? false, get(AudioPlayerService), get(SongLikesRepository))),
  row(() => VoiceCreationRepository, 'VoiceCreationRepository', 'factory', () => new VoiceCreationRepository(api(), get(UserVocalsRepository))),
  row(() => SharedEventHub, 'SharedEventHub', 'lazySingleton', () => new SharedEventHub(get(ExploreRepository))),
  row(() => MusicVideoLibraryViewModel, 'MusicVideoLibraryViewModel', 'factoryParam', (category?: LibraryMusicVideoCategory) =>
    new MusicVideoLibraryViewModel(category, get(MusicVideoLibraryRepository))),
  row(() => SongPlayerViewModel, 'SongPlayerViewModel', 'factory', () =>
    new SongPlayerViewModel(get(AudioPlayerService), get(SongLikesRepository), get(SongLeaderboardRepository), get(SharedEventHub))),
  row(() => TechnicalProblemCircleViewModel, 'TechnicalProblemCircleViewModel', 'factory', () => new TechnicalProblemCircleViewModel()),
  row(() => TechnicalProblemDescriptionViewModel, 'TechnicalProblemDescriptionViewModel', 'factory', () =>
    new TechnicalProblemDescriptionViewModel(get(TechnicalProblemRepository))),
  row(() => VideoProofOfCreationViewModel, 'VideoProofOfCreationViewModel', 'factoryParam', (item?: GenerationItem) =>
    new VideoProofOfCreationViewModel(item as GenerationItem, get(VideoProofOfCreationRepository))),
  row(() => StylesPickerRepository, 'StylesPickerRepository', 'factory', () => new StylesPickerRepository(get(MusicStyleRepository))),
  row(() => MusicBoxRepository, 'MusicBoxRepository', 'factory', () => new MusicBoxRepository(get(MusicStyleRepository))),
  row(() => LeaderboardStylesRepository, 'LeaderboardStylesRepository', 'factory', () => new LeaderboardStylesRepository(get(MusicStyleRepository))),
  row(() => VoiceProcessingViewModel, 'VoiceProcessingViewModel', 'factory', () => new VoiceProcessingViewModel(get(VoiceCreationRepository))),
  row(() => ExploreMyFavoritesViewModel, 'ExploreMyFavoritesViewModel', 'factoryParam', (firstTab?: ExploreMyFavType) =>
    new ExploreMyFavoritesViewModel(firstTab ?? 'music', get(ExploreRepository), get(AudioPlayerService), get(SharedEventHub))),
  row(() => MusicBoxViewModel, 'MusicBoxViewModel', 'factory', () => new MusicBoxViewModel(get(MusicBoxRepository))),
  row(() => SunoVerificationViewModel, 'SunoVerificationViewModel', 'factory', () =>
    new SunoVerificationViewModel(get(AudioRecorderService), get(AudioPlayerService), get(VoiceCreationRepository), get(UserVocalsRepository))),
  row(() => MusicVideoDetailsViewModel, 'MusicVideoDetailsViewModel', 'factoryParam', (item?: GenerationItem, source?: string) =>
    new MusicVideoDetailsViewModel(item as GenerationItem, source, get(PublishSettingsRepository), get(SharedEventHub), get(ViewCountCache))),
  row(() => VideoLeaderboardViewModel, 'VideoLeaderboardViewModel', 'factoryParam', (format?: LeaderboardFormat) =>
    new VideoLeaderboardViewModel(format, get(ExploreRepository), get(SharedEventHub))),
  row(() => SongLeaderboardStylesViewModel, 'SongLeaderboardStylesViewModel', 'factory', () => new SongLeaderboardStylesViewModel(get(LeaderboardStylesRepository))),
  row(() => ExploreViewModel, 'ExploreViewModel', 'factory', () => new ExploreViewModel(get(ExploreRepository), get(AudioPlayerService), get(SharedEventHub))),
  row(() => NewReleasesViewModel, 'NewReleasesViewModel', 'factory', () => new NewReleasesViewModel(get(ExploreRepository), get(AudioPlayerService), get(SharedEventHub))),
  row(() => ExploreVideoPickViewModel, 'ExploreVideoPickViewModel', 'factory', () => new ExploreVideoPickViewModel(get(ExploreRepository), get(SharedEventHub))),
  row(() => SongLeaderboardViewModel, 'SongLeaderboardViewModel', 'factoryParam', (args?: SongLeaderboardArgs) =>
    new SongLeaderboardViewModel(args as SongLeaderboardArgs, get(SongLeaderboardRepository), get(AudioPlayerService), get(SharedEventHub))),
  row(() => StylesPickerViewModel, 'StylesPickerViewModel', 'factory', () => new StylesPickerViewModel(get(StylesPickerRepository))),
  row(() => ExploreSearchViewModel, 'ExploreSearchViewModel', 'factoryParam', (args?: ExploreSearchArgs) =>
    new ExploreSearchViewModel(args, get(ExploreRepository), get(AudioPlayerService), get(SharedEventHub))),
];

/**
 * Fills the locator from the table. Nothing is awaited inside, so the rows are registered by the
 * time the call returns its promise. Callers should still await it, because an error thrown while
 * registering arrives as a rejection and not as an exception at the call.
 */
export async function registerDependencies(): Promise<void> {
  // Goes from top to bottom, but a row built on demand may depend on a later one, since its
  // lookups happen when it is built. The dependencies must not form a circle, though:
  // SharedEventHub's builder asks for ExploreRepository, so ExploreRepository's builder must not
  // ask for SharedEventHub, or neither could be finished first.
  for (const entry of registrationTable) {
    // There is no default branch, so a kind added to RegistrationKind needs its own case here.
    // Without one its rows would be passed over silently, and the gap would show only when such a
    // type is looked up.
    switch (entry.kind) {
      case 'factory':
        // These builders run again for each lookup, and so do the lookups inside them. In a new
        // locator the first get(ExploreViewModel) makes two ExploreRepository objects, one for the
        // controller and one for SharedEventHub, which is created at that moment. The second
        // lookup makes only one, because the hub already exists.
        serviceLocator.registerFactory(entry.type, entry.name, entry.build);
        break;
      // Rows that need something from the caller. Some supply a default: SongUpgradeViewModel
      // looked up without arguments gets false for inProgress, and ExploreMyFavoritesViewModel
      // starts on 'music'. Rows that write `as SongPlayerItem`, `as GenerationItem` or `as
      // SongLeaderboardArgs` have none, so the caller must pass the value; the cast checks nothing
      // at run time.
      case 'factoryParam':
        // The cast opens the never parameters to unknown, so that values can be passed at all.
        // Their positions count: SongUpgradeViewModel takes the flag first and the song second,
        // MusicVideoDetailsViewModel the item first and the source second.
        serviceLocator.registerFactoryParam(entry.type, entry.name, entry.build as (p1?: unknown, p2?: unknown) => unknown);
        break;
      case 'lazySingleton':
        // For ApiClient the builder returns the existing ApiClient.instance instead of
        // constructing one, so code using the static instance and code asking the locator share
        // one client. A new there would split them in two, and the test comparing them would fail.
        serviceLocator.registerLazySingleton(entry.type, entry.name, entry.build);
        break;
      case 'eagerSingleton':
        // Neither of the two eager builders uses get or api: LanguageController takes
        // SecureStorageService.instance directly and MainNavigationController takes nothing. That
        // keeps them independent of their place in the table. An eager builder that looked up
        // another type could need that type's row to be registered first.
        serviceLocator.registerSingleton(entry.type, entry.name, entry.build);
        break;
    }
  }
}
