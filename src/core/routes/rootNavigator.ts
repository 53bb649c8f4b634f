import type { ScreenContext } from '@/core/controller/ScreenContext';

import { appNavigation } from './appNavigation';
import { setNavigatorContextProvider } from './navigatorContext';
import { rootNavigatorKey } from './rootNavigatorKey';

const rootContext: ScreenContext = {
  get mounted() {
    return rootNavigatorKey.isReady();
  },
  navigation: appNavigation,
  routePath: '',
};

/** Services that navigate or show overlays find the root navigator through this; start-up installs it. */
export function installRootNavigatorContext(): void {
  setNavigatorContextProvider(() => (rootNavigatorKey.isReady() ? rootContext : undefined));
}

export { rootNavigatorKey };
;
