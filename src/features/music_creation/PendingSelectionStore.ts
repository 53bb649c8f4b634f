import type { AiMusicTab } from '@/core/data/AiMusicTab';

/** The filter tabs of the AI music library, in display order. */
export type AiMusicLibraryFilter = 'all' | 'prompt' | 'myLyrics' | 'uploadPhoto' | 'sonaviaPlus' | 'favorites';

/**
 * Hands a chosen AI music tab or AI music library filter to the next screen that opens. Writers assign
 * a field; a reader takes the value and empties the field in the same step, so one screen consumes it.
 */
export class PendingSelectionStore {
  pendingTab: AiMusicTab | undefined = undefined;
  pendingLibraryFilter: AiMusicLibraryFilter | undefined = undefined;

  takePendingTab(): AiMusicTab | undefined {
    const tab = this.pendingTab;
    this.pendingTab = undefined;
    return tab;
  }

  takePendingLibraryFilter(): AiMusicLibraryFilter | undefined {
    const filter = this.pendingLibraryFilter;
    this.pendingLibraryFilter = undefined;
    return filter;
  }
}
