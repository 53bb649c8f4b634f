import type { ReactNode } from 'react';

import { AppScaffold } from '@/core/ui/AppScaffold';

/** The tab shell page: the current tab's screen above the bottom bar. */
export function MainNavigationShell({ children }: { children: ReactNode }) {
  return <AppScaffold testID="MainNavigationShell" body={children} />;
}
