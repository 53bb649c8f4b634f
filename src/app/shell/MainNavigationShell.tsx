import { type ReactNode, useRef } from 'react';

import { MainAppBar } from '@/app/shell/MainAppBar';
import { MainNavigationBar } from '@/app/shell/MainNavigationBar';
import { mainTabLabel } from '@/app/shell/mainTabLabel';
import { useMainNavigationController } from '@/app/shell/useMainNavigationController';
import { frameScheduler } from '@/core/frame/frameScheduler';
import { libraryListRoutes, libraryTabIndex, tabIndexOfLocation } from '@/core/routes/mainTabs';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { useL10n } from '@/l10n/AppLocalizations';

const withoutHeader = new Set(['/video_view', '/explore_view']);
// The bar listens to the tab controller itself: the same element keeps a location change from redrawing it.
const bottomBar = <MainNavigationBar />;

/**
 * The tab shell page: the current tab's screen between the header and the bottom bar. Each render
 * brings the selected tab in step with the shell's location (deep links, notification taps, back).
 */
export function MainNavigationShell({ location, children }: { location: string; children: ReactNode }) {
  const controller = useMainNavigationController();
  const t = useL10n();
  const isTabLocation = tabIndexOfLocation(location) !== undefined;
  // Only a new location moves the tab: a tap has chosen its tab before the router arrives there, and a
  // render on the old location must not take the choice back. The controller notifies after this render.
  const synced = useRef<string | undefined>(undefined);
  if (isTabLocation && synced.current !== location) {
    synced.current = location;
    frameScheduler.duringBuild(() => controller.syncWithLocation(location));
  }
  const selected = controller.selectedIndex;
  const header =
    isTabLocation && !withoutHeader.has(location) ? (
      <MainAppBar
        title={location === '/mashup_library_view' ? t.mashup : mainTabLabel(selected, t)}
        showSettings={selected === libraryTabIndex}
        showBack={libraryListRoutes.includes(location)}
      />
    ) : undefined;
  return <AppScaffold testID="MainNavigationShell" role="main" appBar={header} body={children} bottomBar={bottomBar} />;
}
