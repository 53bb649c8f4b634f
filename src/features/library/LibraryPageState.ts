import type { SongPlayerItem } from '@/core/data/SongPlayerItem';

/** The paging state of one filter tab of a song library. */
export class LibraryPageState {
  /** Replaced, never changed in place, so that a list sees which rows changed. */
  items: readonly SongPlayerItem[] = [];
  /** The page the next load asks for. */
  page = 1;
  /** False once a page came back empty. */
  hasMore = true;
  /** The first page is being loaded. */
  isLoading = true;
  isLoadingMore = false;
  /** At least one load finished successfully. */
  isLoaded = false;
  /** The latest load failed; the tab offers a retry instead of paging on. */
  loadFailed = false;
}
