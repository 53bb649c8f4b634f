import type { AppSettings } from '@/core/data/AppSettings';
import type { SongPlayerItem } from '@/core/data/SongPlayerItem';
import { SongUpgradeArgs } from '@/core/data/SongUpgradeArgs';
import { nextFrame } from '@/core/frame/frameScheduler';
import { serviceLocator } from '@/core/locator/serviceLocator';
import { navigatorContext } from '@/core/routes/navigatorContext';
import { MixpanelService } from '@/core/service/MixpanelService';
import type { SongPlayerViewModel } from '@/features/playback/SongPlayerViewModel';

function track(event: string, song: SongPlayerItem | undefined): void {
  serviceLocator.get(MixpanelService).track(event, {
    featureCategory: 'song_player',
    featureType: song?.generationMethod ?? '',
  });
}

/** Whether the studio chip may be tapped: a sung song needs the AI-vocal switch and a matching provider. */
export function isStudioChipEnabled(song: SongPlayerItem, settings: AppSettings | undefined): boolean {
  if (song.source !== 'aiVocal') return true;
  if (!settings || !settings.aiVocal) return false;
  const provider = song.provider.trim().toLowerCase();
  const handler = settings.vocalGenerationHandler.trim().toLowerCase();
  return !provider || !handler || provider === handler;
}

/** Whether the studio chip is offered at all: not for an upgraded song or one already used for it. */
export function showsStudioChip(song: SongPlayerItem): boolean {
  return !song.isSonaviaPlus && !song.studioPlusSourceConsumed;
}

/** The sheet's routes onward; the sheet stays open for the certificate and the studio. */
export const songPlayerActions = {
  proofOfCreation(viewModel: SongPlayerViewModel): void {
    const song = viewModel.currentSong;
    track('proofOfCreationClick', song);
    if (song) void navigatorContext()?.navigation.push('/proof_of_creation_view', song);
  },

  studio(viewModel: SongPlayerViewModel): void {
    const song = viewModel.currentSong;
    track('studioPlusClick', song);
    if (song) void navigatorContext()?.navigation.push('/upgrade_with_studio_view', new SongUpgradeArgs(false, song));
  },

  async createVideo(viewModel: SongPlayerViewModel, closeSheet: () => void): Promise<void> {
    track('createVideoClick', viewModel.currentSong);
    await viewModel.audioPlayerService.pauseIfPlaying();
    closeSheet();
    navigatorContext()?.navigation.go('/video_view');
  },

  async tryVideo(viewModel: SongPlayerViewModel, closeSheet: () => void): Promise<void> {
    const song = viewModel.currentSong;
    track('tryAiVideoClick', song);
    await viewModel.audioPlayerService.pauseIfPlaying();
    closeSheet();
    void navigatorContext()?.navigation.push('/video_view', song);
  },

  /** Pauses, closes the sheet after the frame and opens the mix screen with this song in the first slot. */
  async openMashup(
    viewModel: SongPlayerViewModel,
    event: 'tryMashupClick' | 'createMashupClick',
    closeSheet: () => void,
  ): Promise<void> {
    const song = viewModel.currentSong;
    track(event, song);
    if (!song) return;
    const songOne = {
      id: song.id,
      title: song.title,
      subtitle: song.lyrics,
      imageUrl: song.imageUrl,
    };
    await viewModel.audioPlayerService.pauseIfPlaying();
    await nextFrame();
    if (!navigatorContext()) return;
    closeSheet();
    await nextFrame();
    void navigatorContext()?.navigation.push('/choose_mix_view', { songOne });
  },
};
