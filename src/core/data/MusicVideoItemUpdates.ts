import type { GenerationItem } from '@/core/data/GenerationItem';
import { Emitter } from '@/core/util/Emitter';

/** The app-wide stream of changed music videos: the details screen and the video library follow it. */
export const MusicVideoItemUpdates = {
  stream: new Emitter<GenerationItem>(),

  publish(item: GenerationItem): void {
    MusicVideoItemUpdates.stream.emit(item);
  },
};
