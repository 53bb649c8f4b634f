/*
 * Describes how shared objects are built and which others each one is handed. A row joins a class,
 * its name, a lifetime kind and a builder function, so writing the list constructs nothing by
 * itself; a builder pulls what it needs through get when it runs. Repositories mostly take the
 * ApiClient, and view models take repositories plus small callbacks that look services up later.
 * ExploreRepository and SharedEventHub depend on each other: the hub's builder takes the
 * repository at once, while the repository receives only a function returning the hub. Making both
 * direct would turn their construction into a loop.
 */
import { lazyServiceRegistrations } from '@/app/lazyServiceRegistrations';
import { get, type Registration, row } from '@/app/registration';
import { MusicStyleRepository } from '@/core/data/MusicStyleRepository';
import { applyProfile } from '@/core/data/profile/applyProfile';
import { ProfileRepository } from '@/core/data/profile/ProfileRepository';
import { PublishSettingsRepository } from '@/core/data/PublishSettingsRepository';
import { SecureStorageService } from '@/core/data/SecureStorageService';
import { SettingsService } from '@/core/data/SettingsService';
import { SongLeaderboardRepository } from '@/core/data/SongLeaderboardRepository';
import type { SongPlayerItem } from '@/core/data/SongPlayerItem';
import { UserService } from '@/core/data/UserService';
import { SharedEventHub } from '@/core/events/SharedEventHub';
import { ApiClient } from '@/core/network/ApiClient';
import { AudioPlayerService } from '@/core/service/AudioPlayerService';
import { AudioRecorderService } from '@/core/service/AudioRecorderService';
import { MixpanelService } from '@/core/service/MixpanelService';
import { ShareService } from '@/core/service/ShareService';
import { engagementDialogs } from '@/core/ui/dialogs/engagementDialogQueue';
import { ProfileEditViewModel } from '@/core/ui/profile/ProfileEditViewModel';
import { ProfileGate } from '@/core/ui/profile/ProfileGate';
import { ExploreRepository } from '@/features/explore/ExploreRepository';
import { ViewCountCache } from '@/features/explore/ViewCountCache';
import { LeaderboardStylesRepository } from '@/features/leaderboard/LeaderboardStylesRepository';
import { WeeklyLeaderboardRepository } from '@/features/leaderboard/WeeklyLeaderboardRepository';
import { WeeklyLeaderboardViewModel } from '@/features/leaderboard/WeeklyLeaderboardViewModel';
import { AiSingingLibraryRepository } from '@/features/library/AiSingingLibraryRepository';
import { LibraryRepository } from '@/features/library/LibraryRepository';
import { MashupLibraryRepository } from '@/features/library/MashupLibraryRepository';
import { MashupRepository } from '@/features/library/MashupRepository';
import { MashupSongChooserRepository } from '@/features/library/MashupSongChooserRepository';
import { MusicVideoLibraryRepository } from '@/features/library/MusicVideoLibraryRepository';
import { RenameSongRepository } from '@/features/library/RenameSongRepository';
import { RenameSongViewModel } from '@/features/library/RenameSongViewModel';
import { SongActionsViewModel } from '@/features/library/SongActionsViewModel';
import { AiMusicRepository } from '@/features/music_creation/AiMusicRepository';
import { MusicBoxRepository } from '@/features/music_creation/MusicBoxRepository';
import { MusicBoxViewModel } from '@/features/music_creation/MusicBoxViewModel';
import { PendingSelectionStore } from '@/features/music_creation/PendingSelectionStore';
import { SongLanguagePickerViewModel } from '@/features/music_creation/SongLanguagePickerViewModel';
import { SongUpgradeRepository } from '@/features/music_creation/SongUpgradeRepository';
import { StylesPickerRepository } from '@/features/music_creation/StylesPickerRepository';
import { StylesPickerViewModel } from '@/features/music_creation/StylesPickerViewModel';
import { VocalOptionsViewModel } from '@/features/music_creation/VocalOptionsViewModel';
import { ProofOfCreationRepository } from '@/features/playback/ProofOfCreationRepository';
import { SongLikesRepository } from '@/features/playback/SongLikesRepository';
import { SongPlayerViewModel } from '@/features/playback/SongPlayerViewModel';
import { videoPromoOf } from '@/features/playback/videoPromo';
import { VideoProofOfCreationRepository } from '@/features/playback/VideoProofOfCreationRepository';
import { GenerationTotalRepository } from '@/features/settings/GenerationTotalRepository';
import { showRatingPromptDialog } from '@/features/settings/RatingPromptDialog';
import { SuggestionRepository } from '@/features/settings/SuggestionRepository';
import { SupportRepository } from '@/features/settings/SupportRepository';
import { TechnicalProblemRepository } from '@/features/settings/TechnicalProblemRepository';
import { AiVideoRepository } from '@/features/video/AiVideoRepository';
import { VideoPromoPacer } from '@/features/video/VideoPromoPacer';
import { UserVocalsRepository } from '@/features/voice/UserVocalsRepository';
import { VoiceCreationRepository } from '@/features/voice/VoiceCreationRepository';
import { LanguageController } from '@/l10n/LanguageController';
import { createAudioPlayer } from '@/platform/audioPlayer';
import { createAudioRecorder } from '@/platform/audioRecorder';

/**
 * Kept as a function so that loading this module does not look the client up before it is
 * registered. A builder that calls it hands the repository the client found at that moment, while
 * the download callbacks below call it again for each download.
 */
const api = () => get(ApiClient);

/** The services, repositories and controllers that more than one feature's screens reach, in registration order. */
export const registrations: readonly Registration[] = [
  ...lazyServiceRegistrations,
  row(() => SongLanguagePickerViewModel, 'SongLanguagePickerViewModel', 'factory', () => new SongLanguagePickerViewModel()),
  row(() => VocalOptionsViewModel, 'VocalOptionsViewModel', 'factory', () => new VocalOptionsViewModel(get(MixpanelService))),
  row(() => PendingSelectionStore, 'PendingSelectionStore', 'lazySingleton', () => new PendingSelectionStore()),
  row(() => AudioPlayerService, 'AudioPlayerService', 'lazySingleton', () => {
    // The prompt waits behind another engagement dialog, and is dropped if playback stopped meanwhile.
    const analytics = get(MixpanelService);
    // The player is held in a constant because the rating check below has to ask this very
    // instance whether it is playing. That closure may only run once the constructor has returned:
    // reading the constant earlier, while its own initializer is still running, would throw a
    // ReferenceError.
    const audio: AudioPlayerService = new AudioPlayerService(createAudioPlayer(), {
      // Passed as a function, so building the player does not itself look up UserService. The
      // flags' owner is fetched when the player asks for it.
      ratingFlags: () => get(UserService),
      // Analytics was resolved once, when this builder ran, and the same service is used for every
      // event of this player. The arrow calls track as a method of that service; handing over the
      // bare method would lose its receiver.
      track: (event, properties) => analytics.track(event, properties),
      // The request's result is discarded with void, so the player gets nothing to wait on and
      // carries on while the prompt is queued. The due check is a function and not a value: if a
      // song plays at the request and is paused behind another dialog, isPlaying is read as false
      // when the queue asks. A boolean taken here would still say true.
      showRatingPrompt: () =>
        void engagementDialogs.request({ show: () => showRatingPromptDialog(), isStillDue: () => audio.isPlaying }),
    });
    // Must be the same instance the closure above reads, since the due check would otherwise watch
    // a player nobody hears.
    return audio;
  }),
  row(() => ViewCountCache, 'ViewCountCache', 'lazySingleton', () => new ViewCountCache()),
  row(() => AudioRecorderService, 'AudioRecorderService', 'lazySingleton', () => new AudioRecorderService(createAudioRecorder())),
  row(() => MashupSongChooserRepository, 'MashupSongChooserRepository', 'factory', () => new MashupSongChooserRepository(api())),
  row(() => MashupLibraryRepository, 'MashupLibraryRepository', 'factory', () => new MashupLibraryRepository(api())),
  row(() => WeeklyLeaderboardRepository, 'WeeklyLeaderboardRepository', 'factory', () => new WeeklyLeaderboardRepository(api())),
  row(() => AiMusicRepository, 'AiMusicRepository', 'factory', () => new AiMusicRepository(api())),
  row(() => UserVocalsRepository, 'UserVocalsRepository', 'factory', () => new UserVocalsRepository(api())),
  row(() => AiVideoRepository, 'AiVideoRepository', 'factory', () => new AiVideoRepository(api())),
  row(() => SupportRepository, 'SupportRepository', 'factory', () => new SupportRepository(api())),
  row(() => ProfileRepository, 'ProfileRepository', 'factory', () => new ProfileRepository(api(), () => get(LanguageController).apiLanguageCode)),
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
  row(() => ProfileEditViewModel, 'ProfileEditViewModel', 'factory', () =>
    new ProfileEditViewModel(get(ProfileRepository), {
      // The property shares its name with the imported function, but an object key creates no
      // variable, so the call inside reaches the import and does not recurse. The view model
      // supplies only the photo and username; the user service and secure storage are added around
      // them here, looked up when the profile is applied.
      applyProfile: (photo, username) => applyProfile(get(UserService), photo, username, get(SecureStorageService)),
    })),
  row(() => ExploreRepository, 'ExploreRepository', 'factory', () => new ExploreRepository(api(), get(MusicStyleRepository), { hub: () => get(SharedEventHub) })),
  row(() => RenameSongViewModel, 'RenameSongViewModel', 'factoryParam', (song?: SongPlayerItem) =>
    new RenameSongViewModel(song as SongPlayerItem, get(RenameSongRepository))),
  row(() => WeeklyLeaderboardViewModel, 'WeeklyLeaderboardViewModel', 'factory', () => new WeeklyLeaderboardViewModel(get(WeeklyLeaderboardRepository))),
  row(() => SongActionsViewModel, 'SongActionsViewModel', 'factoryParam', (song?: SongPlayerItem) =>
    new SongActionsViewModel(song as SongPlayerItem, get(AudioPlayerService), get(PublishSettingsRepository), get(MusicStyleRepository), {
      // The gate's result is returned to the view model, which therefore needs no knowledge of the
      // gate or of UserService.
      ensureProfile: () => ProfileGate.ensureProfile(get(UserService)),
      // Read afresh on each call. Passing the id itself would freeze the value from when the view
      // model was built, and a later change of user would go unnoticed.
      currentUserId: () => get(UserService).currentUserId,
      // Looked up only when sharing is asked for. The promo entry below differs: its
      // VideoPromoPacer is fetched while the view model is being built, so that service must
      // already be registered by then.
      share: () => get(ShareService),
      // Adapts two positional arguments to the client's options object. The cancel token has to be
      // passed on, because without it the caller would have no way to stop the transfer through
      // this callback.
      download: (url, cancelToken) => api().download(url, { cancelToken }),
      promo: videoPromoOf(get(VideoPromoPacer)),
      // Analytics is looked up for each event here, unlike in the audio player's row, where one
      // lookup serves the player's whole life.
      track: (event, properties) => get(MixpanelService).track(event, properties),
    })),
  row(() => VoiceCreationRepository, 'VoiceCreationRepository', 'factory', () => new VoiceCreationRepository(api(), get(UserVocalsRepository))),
  row(() => SharedEventHub, 'SharedEventHub', 'lazySingleton', () => new SharedEventHub(get(ExploreRepository))),
  row(() => SongPlayerViewModel, 'SongPlayerViewModel', 'factory', () =>
    new SongPlayerViewModel(get(AudioPlayerService), get(SongLikesRepository), get(SongLeaderboardRepository), get(SharedEventHub), {
      // Sharing stays deferred, whereas the settings entry below is resolved during construction.
      // Turning a deferred entry into a direct one makes its service a requirement for building
      // the view model.
      share: () => get(ShareService),
      // Has the same shape as the download callback of SongActionsViewModel, so a change to the
      // client's download parameters has to be made in both places.
      download: (url, cancelToken) => api().download(url, { cancelToken }),
      promo: videoPromoOf(get(VideoPromoPacer)),
      settings: get(SettingsService),
      // Forwards the event name and properties unchanged, so the names that reach analytics are
      // the ones the view model chooses.
      track: (event, properties) => get(MixpanelService).track(event, properties),
    })),
  row(() => StylesPickerRepository, 'StylesPickerRepository', 'factory', () => new StylesPickerRepository(get(MusicStyleRepository))),
  row(() => MusicBoxRepository, 'MusicBoxRepository', 'factory', () => new MusicBoxRepository(get(MusicStyleRepository))),
  row(() => LeaderboardStylesRepository, 'LeaderboardStylesRepository', 'factory', () => new LeaderboardStylesRepository(get(MusicStyleRepository))),
  row(() => MusicBoxViewModel, 'MusicBoxViewModel', 'factory', () => new MusicBoxViewModel(get(MusicBoxRepository))),
  row(() => StylesPickerViewModel, 'StylesPickerViewModel', 'factory', () => new StylesPickerViewModel(get(StylesPickerRepository))),
];
