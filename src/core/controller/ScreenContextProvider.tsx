import { createContext, type ReactNode, useContext, useEffect, useMemo, useRef } from 'react';

import type { ScreenContext } from '@/core/controller/ScreenContext';
import { appNavigation } from '@/core/routes/appNavigation';

const RouteContext = createContext<string>('');

/** Gives the screens below the path of the route they belong to. */
export function RoutePathProvider({ path, children }: { path: string; children: ReactNode }) {
  return <RouteContext.Provider value={path}>{children}</RouteContext.Provider>;
}

/** A context object for the calling view: mounted while the view lives. */
export function useScreenContext(): ScreenContext {
  const routePath = useContext(RouteContext);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      get mounted() {
        return mounted.current;
      },
      navigation: appNavigation,
      routePath,
    }),
    [routePath],
  );
}
