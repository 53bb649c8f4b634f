import type { AppNavigation } from '@/core/routes/appNavigation';

/** What a controller knows of its screen: whether it is still mounted and how to navigate from it. */
export interface ScreenContext {
  readonly mounted: boolean;
  readonly navigation: AppNavigation;
  /** The route path of the screen, or "" for the root navigator's context. */
  readonly routePath: string;
}
