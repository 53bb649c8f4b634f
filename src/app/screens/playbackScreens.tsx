/*
 * Connects the two proof-of-creation screens, one for a song and one for a video item, to their
 * view-models. The route passes its item to `get`, which forwards it to the registered factory.
 * Both view-models receive sharing and the locale as functions, so those are resolved at the
 * moment of use.
 */
import { get, type Registration, row } from '@/app/registration';
import type { GenerationItem } from '@/core/data/GenerationItem';
import type { SongPlayerItem } from '@/core/data/SongPlayerItem';
import { UserService } from '@/core/data/UserService';
import { serviceLocator } from '@/core/locator/serviceLocator';
import { AudioPlayerService } from '@/core/service/AudioPlayerService';
import { MixpanelService } from '@/core/service/MixpanelService';
import { ShareService } from '@/core/service/ShareService';
import { ProofOfCreationRepository } from '@/features/playback/ProofOfCreationRepository';
import { ProofOfCreationView } from '@/features/playback/ProofOfCreationView';
import { ProofOfCreationViewModel } from '@/features/playback/ProofOfCreationViewModel';
import { VideoProofOfCreationRepository } from '@/features/playback/VideoProofOfCreationRepository';
import { VideoProofOfCreationView } from '@/features/playback/VideoProofOfCreationView';
import { VideoProofOfCreationViewModel } from '@/features/playback/VideoProofOfCreationViewModel';
import { LanguageController } from '@/l10n/LanguageController';

/**
 * Checks the registration first, since the LanguageController may not be in the locator yet; 'en'
 * is used until it is. The tag is read at each call, so a language change shows up in the next
 * one.
 */
const localeTag = () => (serviceLocator.isRegistered(LanguageController) ? get(LanguageController).localeTag : 'en');

/**
 * `item as GenerationItem` changes the type only and checks nothing at run time; the value comes
 * from the route below, whose parameter is required.
 */
export const registrations: readonly Registration[] = [
  row(() => ProofOfCreationViewModel, 'ProofOfCreationViewModel', 'factoryParam', (song?: SongPlayerItem) =>
    new ProofOfCreationViewModel(song, get(ProofOfCreationRepository), get(AudioPlayerService), {
      user: get(UserService),
      // The view-model calls this to obtain the ShareService, so the lookup waits until something
      // is shared.
      share: () => get(ShareService),
      localeTag,
    })),
  row(() => VideoProofOfCreationViewModel, 'VideoProofOfCreationViewModel', 'factoryParam', (item?: GenerationItem) =>
    new VideoProofOfCreationViewModel(item as GenerationItem, get(VideoProofOfCreationRepository), {
      user: get(UserService),
      track: (event, properties) => get(MixpanelService).track(event, properties),
      share: () => get(ShareService),
      localeTag,
    })),
];

export const screens = {
  '/video_proof_of_creation': (item: GenerationItem) => (
    <VideoProofOfCreationView createController={() => get(VideoProofOfCreationViewModel, item)} />
  ),
  '/proof_of_creation_view': (song: SongPlayerItem) => <ProofOfCreationView createController={() => get(ProofOfCreationViewModel, song)} />,
};
