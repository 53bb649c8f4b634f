import { get, type Registration, row } from '@/app/registration';
import type { LibraryMusicVideoCategory } from '@/core/data/LibraryMusicVideoCategory';
import { SelectableSong } from '@/core/data/SelectableSong';
import { UserGenerationRepository } from '@/core/data/UserGenerationRepository';
import { ApiClient } from '@/core/network/ApiClient';
import type { PageBuilders } from '@/core/routes/pageBuilders';
import { AudioPlayerService } from '@/core/service/AudioPlayerService';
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
import { SongLikesRepository } from '@/features/playback/SongLikesRepository';

export const registrations: readonly Registration[] = [
  row(() => MashupNoSongViewModel, 'MashupNoSongViewModel', 'factory', () => new MashupNoSongViewModel()),
  row(() => MashupSongChooserViewModel, 'MashupSongChooserViewModel', 'factory', () => new MashupSongChooserViewModel(get(MashupSongChooserRepository))),
  row(() => MashupLibraryViewModel, 'MashupLibraryViewModel', 'factory', () => new MashupLibraryViewModel(get(MashupLibraryRepository), get(AudioPlayerService))),
  row(() => LibraryViewModel, 'LibraryViewModel', 'factory', () => new LibraryViewModel(get(LibraryRepository))),
  row(() => AiSingingLibraryViewModel, 'AiSingingLibraryViewModel', 'factoryParam', (showConfetti?: boolean) =>
    new AiSingingLibraryViewModel(showConfetti ?? false, get(AudioPlayerService), get(AiSingingLibraryRepository))),
  row(() => ChooseMixViewModel, 'ChooseMixViewModel', 'factory', () => new ChooseMixViewModel(get(MashupRepository))),
  row(() => MashupIntroViewModel, 'MashupIntroViewModel', 'factory', () => new MashupIntroViewModel(new UserGenerationRepository(get(ApiClient)))),
  row(() => AiMusicLibraryViewModel, 'AiMusicLibraryViewModel', 'factoryParam', (showConfetti?: boolean) =>
    new AiMusicLibraryViewModel(showConfetti ?? false, get(AudioPlayerService), get(SongLikesRepository))),
  row(() => MusicVideoLibraryViewModel, 'MusicVideoLibraryViewModel', 'factoryParam', (category?: LibraryMusicVideoCategory) =>
    new MusicVideoLibraryViewModel(category, get(MusicVideoLibraryRepository), () => get(AudioPlayerService).stop())),
];

export const screens = {
  '/create_mashup_intro_view': () => <MashupIntroView createController={() => get(MashupIntroViewModel)} />,
  '/mashup_no_song_view': () => <MashupNoSongView createController={() => get(MashupNoSongViewModel)} />,
  '/choose_mix_view': (extra) => (
    <ChooseMixView
      createController={() => {
        const controller = get(ChooseMixViewModel);
        controller.firstSong = SelectableSong.from(extra?.songOne);
        return controller;
      }}
    />
  ),
  '/mashup_mix_choose_song_view': (extra) => (
    <MashupSongChooserView
      createController={() => {
        const controller = get(MashupSongChooserViewModel);
        controller.excludedSongId = extra?.excludedSongId;
        return controller;
      }}
    />
  ),
  '/library_music_view': (extra) => (
    <AiMusicLibraryView createController={() => get(AiMusicLibraryViewModel, extra?.showConfetti === true)} />
  ),
  '/library_ai_singing_view': (extra) => (
    <AiSingingLibraryView createController={() => get(AiSingingLibraryViewModel, extra?.showConfetti === true)} />
  ),
  '/library_view': () => <LibraryView createController={() => get(LibraryViewModel)} />,
  '/library_music_video_view': (category) => (
    <MusicVideoLibraryView createController={() => get(MusicVideoLibraryViewModel, category)} />
  ),
  '/mashup_library_view': (extra) => (
    <MashupLibraryView refreshAfterCreation={extra?.refreshAfterCreation === true} createController={() => get(MashupLibraryViewModel)} />
  ),
} satisfies PageBuilders;
