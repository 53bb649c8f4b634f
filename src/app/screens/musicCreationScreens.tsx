import { get, type Registration, row } from '@/app/registration';
import { MusicStyleRepository } from '@/core/data/MusicStyleRepository';
import type { SongPlayerItem } from '@/core/data/SongPlayerItem';
import type { PageBuilders } from '@/core/routes/pageBuilders';
import { AudioPlayerService } from '@/core/service/AudioPlayerService';
import { AiMusicRepository } from '@/features/music_creation/AiMusicRepository';
import { AiMusicView } from '@/features/music_creation/AiMusicView';
import { AiMusicViewModel } from '@/features/music_creation/AiMusicViewModel';
import { SongUpgradeRepository } from '@/features/music_creation/SongUpgradeRepository';
import { SongUpgradeResultView } from '@/features/music_creation/SongUpgradeResultView';
import { SongUpgradeResultViewModel } from '@/features/music_creation/SongUpgradeResultViewModel';
import { SongUpgradeView } from '@/features/music_creation/SongUpgradeView';
import { SongUpgradeViewModel } from '@/features/music_creation/SongUpgradeViewModel';
import { StylesPickerView } from '@/features/music_creation/StylesPickerView';

export const registrations: readonly Registration[] = [
  row(() => SongUpgradeResultViewModel, 'SongUpgradeResultViewModel', 'factoryParam', (song?: SongPlayerItem) =>
    new SongUpgradeResultViewModel(song, get(SongUpgradeRepository), get(AudioPlayerService))),
  row(() => SongUpgradeViewModel, 'SongUpgradeViewModel', 'factoryParam', (inProgress?: boolean, song?: SongPlayerItem) =>
    new SongUpgradeViewModel(inProgress ?? false, song, get(AudioPlayerService))),
  row(() => AiMusicViewModel, 'AiMusicViewModel', 'factoryParam', (isOnboarding?: boolean) =>
    new AiMusicViewModel(isOnboarding ?? false, get(AiMusicRepository), get(MusicStyleRepository))),
];

export const screens = {
  '/upgrade_with_studio_view': (args) => <SongUpgradeView createController={() => get(SongUpgradeViewModel, false, args.song)} />,
  '/upgrade_with_studio_result_view': (song) => (
    <SongUpgradeResultView createController={() => get(SongUpgradeResultViewModel, song)} />
  ),
  '/ai_music': (extra) => (
    <AiMusicView
      initialTab={extra?.initialTab}
      initialLyrics={extra?.initialLyrics}
      createController={() => get(AiMusicViewModel, extra?.isOnboarding === true)}
    />
  ),
  '/ai_music/aiMusicStylesView': (preselected) => <StylesPickerView preselected={preselected} />,
} satisfies PageBuilders;
