import { get, type Registration, row } from '@/app/registration';
import type { GenerationItem } from '@/core/data/GenerationItem';
import type { SongPlayerItem } from '@/core/data/SongPlayerItem';
import type { PageBuilders } from '@/core/routes/pageBuilders';
import { AudioPlayerService } from '@/core/service/AudioPlayerService';
import { ProofOfCreationRepository } from '@/features/playback/ProofOfCreationRepository';
import { ProofOfCreationView } from '@/features/playback/ProofOfCreationView';
import { ProofOfCreationViewModel } from '@/features/playback/ProofOfCreationViewModel';
import { VideoProofOfCreationRepository } from '@/features/playback/VideoProofOfCreationRepository';
import { VideoProofOfCreationView } from '@/features/playback/VideoProofOfCreationView';
import { VideoProofOfCreationViewModel } from '@/features/playback/VideoProofOfCreationViewModel';

export const registrations: readonly Registration[] = [
  row(() => ProofOfCreationViewModel, 'ProofOfCreationViewModel', 'factoryParam', (song?: SongPlayerItem) =>
    new ProofOfCreationViewModel(song, get(ProofOfCreationRepository), get(AudioPlayerService))),
  row(() => VideoProofOfCreationViewModel, 'VideoProofOfCreationViewModel', 'factoryParam', (item?: GenerationItem) =>
    new VideoProofOfCreationViewModel(item as GenerationItem, get(VideoProofOfCreationRepository))),
];

export const screens = {
  '/video_proof_of_creation': (item) => (
    <VideoProofOfCreationView createController={() => get(VideoProofOfCreationViewModel, item)} />
  ),
  '/proof_of_creation_view': (song) => <ProofOfCreationView createController={() => get(ProofOfCreationViewModel, song)} />,
} satisfies PageBuilders;
