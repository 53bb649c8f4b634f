import type { PathWithoutExtra } from '@/core/routes/appRoutes';
import { navigatorContext } from '@/core/routes/navigatorContext';
import { popRootRoutes, rootStackPaths } from '@/core/routes/rootStack';

import { reportRoutes } from './reportRoutes';

const reportPaths: ReadonlySet<string> = new Set([reportRoutes.consent, reportRoutes.description, reportRoutes.circle]);

export interface ReportStack {
  /** Root stack route paths, bottom first. */
  paths(): string[];
  pop(count: number): void;
  go(location: PathWithoutExtra): void;
}

const rootStack: ReportStack = {
  paths: rootStackPaths,
  pop: popRootRoutes,
  go: (location) => navigatorContext()?.navigation.go(location),
};

/**
 * Closes the report screens on top of the root stack. With none there, or nothing left under them,
 * the app goes to the settings screen.
 */
export function closeReportFlow(stack: ReportStack = rootStack): void {
  try {
    const paths = stack.paths();
    let count = 0;
    while (count < paths.length && reportPaths.has(paths[paths.length - 1 - count])) count += 1;
    if (count === 0 || count === paths.length) {
      stack.go(reportRoutes.settings);
      return;
    }
    stack.pop(count);
  } catch {
    stack.go(reportRoutes.settings);
  }
}
