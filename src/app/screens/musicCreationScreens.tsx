/*
 * Wires song creation, the style picker and the studio upgrade screens to their view-models. Each
 * view-model gets its services from the locator when it is built, and the route functions pass on
 * what navigation supplied. The AI music view-model is the most involved: its helpers are
 * assembled here around shared instances, so that they work on the same state.
 */
import { get, type Registration, row } from '@/app/registration';
import { MusicStyleRepository } from '@/core/data/MusicStyleRepository';
import { SecureStorageService } from '@/core/data/SecureStorageService';
import { SettingsService } from '@/core/data/SettingsService';
import type { SongPlayerItem } from '@/core/data/SongPlayerItem';
import type { SongUpgradeArgs } from '@/core/data/SongUpgradeArgs';
import { UserService } from '@/core/data/UserService';
import { AudioPlayerService } from '@/core/service/AudioPlayerService';
import { MixpanelService } from '@/core/service/MixpanelService';
import { AiMusicLyricsWriter } from '@/features/music_creation/AiMusicLyricsWriter';
import { AiMusicRepository } from '@/features/music_creation/AiMusicRepository';
import { AiMusicSubmission } from '@/features/music_creation/AiMusicSubmission';
import type { AiMusicTab } from '@/features/music_creation/AiMusicTab';
import { AiMusicTours } from '@/features/music_creation/AiMusicTours';
import { AiMusicView } from '@/features/music_creation/AiMusicView';
import { AiMusicViewModel } from '@/features/music_creation/AiMusicViewModel';
import { appEngagementPopupScheduler } from '@/features/music_creation/createEngagementPopupScheduler';
import { PendingSelectionStore } from '@/features/music_creation/PendingSelectionStore';
import { SongUpgradeRepository } from '@/features/music_creation/SongUpgradeRepository';
import { SongUpgradeResultView } from '@/features/music_creation/SongUpgradeResultView';
import { SongUpgradeResultViewModel } from '@/features/music_creation/SongUpgradeResultViewModel';
import { SongUpgradeView } from '@/features/music_creation/SongUpgradeView';
import { SongUpgradeViewModel } from '@/features/music_creation/SongUpgradeViewModel';
import { StylesPickerView } from '@/features/music_creation/StylesPickerView';

/**
 * Lookup arguments are matched by position, so the order in `get` must follow the order here:
 * `get(SongUpgradeViewModel, false, args.song)` fills `inProgress` and then `song`. A missing flag
 * becomes false, but a missing song is passed on as undefined.
 */
export const registrations: readonly Registration[] = [
  row(() => SongUpgradeResultViewModel, 'SongUpgradeResultViewModel', 'factoryParam', (song?: SongPlayerItem) =>
    new SongUpgradeResultViewModel(song, get(SongUpgradeRepository), get(AudioPlayerService), {
      analytics: get(MixpanelService),
      user: get(UserService),
    })),
  row(() => SongUpgradeViewModel, 'SongUpgradeViewModel', 'factoryParam', (inProgress?: boolean, song?: SongPlayerItem) =>
    new SongUpgradeViewModel(inProgress ?? false, song, get(AudioPlayerService), get(MixpanelService))),
  row(() => AiMusicViewModel, 'AiMusicViewModel', 'factoryParam', (isOnboarding?: boolean) => {
    // Looked up once and given to both the lyrics writer and the submission, so the two work with
    // the same repository object.
    const repository = get(AiMusicRepository);
    const analytics = get(MixpanelService);
    // The view-model and the submission must hold the same store, or a selection changed through
    // one would not be seen by the other.
    const pendingSelection = get(PendingSelectionStore);
    return new AiMusicViewModel(isOnboarding ?? false, {
      musicStyleRepository: get(MusicStyleRepository),
      pendingSelection,
      analytics,
      tours: new AiMusicTours({ storage: get(SecureStorageService) }),
      lyrics: new AiMusicLyricsWriter({ repository }),
      submission: new AiMusicSubmission({
        repository,
        settings: get(SettingsService),
        analytics,
        pendingSelection,
        // The scheduler is fetched when the timers are to be cancelled, not while the view-model
        // is being built.
        cancelEngagementTimers: () => appEngagementPopupScheduler().cancelTimers(),
      }),
    });
  }),
];

/**
 * `isOnboarding === true` accepts the literal true alone, so a missing extra or any other value
 * gives false. The initial tab and lyrics skip the view-model and go to the view as props. The
 * upgrade route reads `args.song` without a guard and therefore needs an args object, while the
 * result route accepts an undefined song.
 */
export const screens = {
  '/upgrade_with_studio_view': (args: SongUpgradeArgs) => <SongUpgradeView createController={() => get(SongUpgradeViewModel, false, args.song)} />,
  '/upgrade_with_studio_result_view': (song: SongPlayerItem | undefined) => (
    <SongUpgradeResultView createController={() => get(SongUpgradeResultViewModel, song)} />
  ),
  '/ai_music': (extra: { isOnboarding?: true; initialTab?: AiMusicTab; initialLyrics?: string } | undefined) => (
    <AiMusicView
      initialTab={extra?.initialTab}
      initialLyrics={extra?.initialLyrics}
      createController={() => get(AiMusicViewModel, extra?.isOnboarding === true)}
    />
  ),
  '/ai_music/aiMusicStylesView': (preselected: string[] | undefined) => <StylesPickerView preselected={preselected} />,
};
