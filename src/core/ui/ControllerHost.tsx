import { type ReactNode, useContext, useEffect, useState } from 'react';

import type { BaseController } from '@/core/controller/BaseController';
import { ControllerContext } from '@/core/controller/ControllerContext';
import { useScreenContext } from '@/core/controller/ScreenContextProvider';
import { frameScheduler } from '@/core/frame/frameScheduler';
import { serviceLocator, type TypeKey } from '@/core/locator/serviceLocator';
import { PageControllersContext } from '@/core/ui/PageControllers';

export interface ControllerHostProps<T extends BaseController> {
  /** Looked up in the service locator when no creation function is given. */
  type?: TypeKey<T>;
  createController?: () => T;
  /** Take the controller from the nearest provider instead of owning one. */
  useEnclosingController?: boolean;
  buildContent: (controller: T) => ReactNode;
}

/** Base of every screen that owns a controller: obtains, initialises, provides and disposes it. */
export function ControllerHost<T extends BaseController>({
  type,
  createController,
  useEnclosingController = false,
  buildContent,
}: ControllerHostProps<T>) {
  const enclosing = useContext(ControllerContext) as T | undefined;
  const page = useContext(PageControllersContext);
  const [controller] = useState<T>(() => {
    if (useEnclosingController) {
      if (!enclosing) throw new Error('ControllerHost: no enclosing controller is provided');
      enclosing.markStartPending();
      return enclosing;
    }
    let built: T;
    if (createController) built = createController();
    else if (type) built = serviceLocator.get(type);
    else throw new Error('ControllerHost: neither a type nor a creation function was given');
    page?.built(built);
    built.markStartPending();
    return built;
  });
  const screenContext = useScreenContext();

  useEffect(() => {
    let alive = true;
    if (!useEnclosingController) {
      page?.started(controller);
      controller.markOwnedBy(screenContext.routePath);
    }
    // The start (its loads and timers) follows the first paint, so the page shows without waiting for it;
    // what reads its results waits for it (`whenInitialized`).
    frameScheduler.addPostFrameCallback(() => {
      if (!alive) return;
      if (useEnclosingController) {
        void controller.ensureInitialized().then(() => {
          if (alive) controller.attachContext(screenContext);
        });
      } else {
        // What the start notifies at once is drawn in one pass with the context hand-over.
        void controller.ensureInitialized();
        controller.attachContext(screenContext);
      }
    });
    return () => {
      alive = false;
      if (!useEnclosingController) controller.dispose();
    };
    // The controller is fixed for the host's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const content = buildContent(controller);
  if (useEnclosingController) return <>{content}</>;
  return <ControllerContext.Provider value={controller}>{content}</ControllerContext.Provider>;
}
