import { Emitter } from '@/core/Emitter';

/** A view count changed; the larger count wins. */
export interface ViewCountUpdate {
  itemId: string;
  generationItemId?: string;
  count: number;
}

const viewCountUpdates = new Emitter<ViewCountUpdate>();

/** Holds no state of its own: the update stream is process-wide. */
export class ViewCountCache {
  get updates(): Emitter<ViewCountUpdate> {
    return viewCountUpdates;
  }
}
