import type { StateType } from '@/core/controller/BaseController';
import { MainNavigationController } from '@/core/controller/MainNavigationController';
import type { ScreenContext } from '@/core/controller/ScreenContext';
import { libraryMusicVideoCategories,type LibraryMusicVideoCategory } from '@/core/data/LibraryMusicVideoCategory';
import { serviceLocator } from '@/core/locator/serviceLocator';
import { videoTabIndex } from '@/core/routes/mainTabs';
import type { Debouncer } from '@/core/util/Debouncer';

/** What the music-video library's body and its paging read of the library's view model. */
export interface MusicVideoLibrarySource<Item = unknown> {
  readonly items: readonly Item[];
  readonly state: StateType;
  readonly isLoadingMore: boolean;
  readonly hasMorePages: boolean;
  /** Armed while the list is farther than 900 from its end. */
  nearEndArmed: boolean;
  readonly selectedCategoryIndex: number;
  readonly debouncer: Debouncer;
  loadPage(category: LibraryMusicVideoCategory, options: { refresh: boolean }): Promise<void> | void;
  contextOrNavigatorContext(): ScreenContext | undefined;
}

/** A scroll position with the list's metrics. */
export interface ScrollMetrics {
  readonly offset: number;
  readonly maxScrollExtent: number;
}

const nearEndDistance = 900;

/**
 * One page per approach to the end: the trigger arms while the list is more than 900 from its end
 * and fires once when it comes closer. Answers false, so the notification keeps bubbling.
 */
export function onMusicVideoLibraryScroll(model: MusicVideoLibrarySource, metrics: ScrollMetrics): boolean {
  if (metrics.maxScrollExtent <= 0) return false;
  if (metrics.offset < metrics.maxScrollExtent - nearEndDistance) {
    model.nearEndArmed = true;
  } else if (model.nearEndArmed && model.hasMorePages && !model.isLoadingMore && model.state !== 'loading') {
    model.nearEndArmed = false;
    void model.loadPage(libraryMusicVideoCategories[model.selectedCategoryIndex] ?? 'all', { refresh: false });
  }
  return false;
}

const videoKinds: ReadonlySet<LibraryMusicVideoCategory> = new Set(['lipSync', 'fullVideo', 'viralShortVideo']);

/** The library's create-video control: the video tab, with the selected kind when it is one. */
export function openVideoTab(model: MusicVideoLibrarySource): void {
  model.debouncer.run(() => {
    const context = model.contextOrNavigatorContext();
    if (!context) return;
    const category = libraryMusicVideoCategories[model.selectedCategoryIndex];
    const navigation = serviceLocator.get(MainNavigationController);
    if (category && videoKinds.has(category)) navigation.selectTab(videoTabIndex, context, { libraryTab: category });
    else navigation.selectTab(videoTabIndex, context);
  });
}
