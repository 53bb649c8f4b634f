import { BaseController } from '@/core/controller/BaseController';
import type { ScreenContext } from '@/core/controller/ScreenContext';
import type { LibraryMusicVideoCategory } from '@/core/data/LibraryMusicVideoCategory';
import { mainTabs, tabIndexOfLocation, videoTabIndex } from '@/core/routes/mainTabs';
import type { MixpanelService } from '@/core/service/MixpanelService';
import { Debouncer } from '@/core/util/Debouncer';

/** Which tab of the shell is selected; an app-wide singleton that the shell never disposes. */
export class MainNavigationController extends BaseController {
  selectedIndex = 0;
  readonly debouncer = new Debouncer(500);

  constructor(private readonly analytics: Pick<MixpanelService, 'track'>) {
    super();
  }

  /** Follows the router after deep links, notification taps and back navigation. */
  syncWithLocation(location: string): void {
    const index = tabIndexOfLocation(location);
    if (index === undefined || index === this.selectedIndex) return;
    this.selectedIndex = index;
    this.notifySafely();
  }

  /** Goes to a tab; taps within 500 ms of the last accepted one are dropped. */
  selectTab(index: number, context?: ScreenContext, { libraryTab }: { libraryTab?: LibraryMusicVideoCategory } = {}): void {
    const tab = mainTabs[index];
    if (!tab) return;
    this.debouncer.run(() => {
      this.selectedIndex = index;
      this.notifySafely();
      for (const event of tab.events) this.analytics.track(event, {});
      this.analytics.track('pageView', { pageName: tab.pageName });
      const navigation = (context?.mounted ? context : this.contextOrNavigatorContext())?.navigation;
      // Only the video tab takes the category.
      if (index === videoTabIndex) navigation?.go('/video_view', libraryTab);
      else navigation?.go(tab.route, undefined);
    });
  }
}
