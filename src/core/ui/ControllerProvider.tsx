/*
 * Creates a controller, shares it with the children through ControllerContext and marks it as
 * owned by the current route. It does not start the controller: a ControllerHost below it with
 * useEnclosingController does that.
 */
import { type ReactNode, useEffect, useState } from 'react';

import type { BaseController } from '@/core/controller/BaseController';
import { ControllerContext } from '@/core/controller/ControllerContext';
import { useScreenContext } from '@/core/controller/ScreenContextProvider';

/** Route-level provider: creates the controller once and disposes it with the route. */
export function ControllerProvider<T extends BaseController>({
  create,
  children,
}: {
  create: () => T;
  children: ReactNode;
}) {
  // React keeps the first result, so a different create function on a later render has no effect.
  const [controller] = useState(create);
  const { routePath } = useScreenContext();
  useEffect(() => {
    controller.markOwnedBy(routePath);
    return () => controller.dispose();
  }, [controller, routePath]);
  return <ControllerContext.Provider value={controller}>{children}</ControllerContext.Provider>;
}
