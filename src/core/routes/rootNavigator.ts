
import type { ScreenContext } from '@/core/ScreenContext';

import { appNavigation } from './appNavigation';
import { rootNavigatorKey } from './rootNavigatorKey';
import { setNavigatorContextProvider } from './navigatorContext';

const rootContext: ScreenContext = {
  get mounted() {
    return rootNavigatorKey.isReady();
  },
  navigation: appNavigation,
  routePath: '',
};

setNavigatorContextProvider(() => (rootNavigatorKey.isReady() ? rootContext : undefined));

export { rootNavigatorKey };
export { navigatorContext } from './navigatorContext';
