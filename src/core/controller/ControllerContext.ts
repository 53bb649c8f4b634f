/*
 * Passes a controller down the React tree through a context and gives views a hook that reads it
 * and subscribes them to its notifications.
 */
import { createContext, useContext, useSyncExternalStore } from 'react';

import type { BaseController } from '@/core/controller/BaseController';

export const ControllerContext = createContext<BaseController | undefined>(undefined);

/** The nearest provided controller, re-rendering the caller on each notification. */
export function useController<T extends BaseController>(): T {
  const controller = useContext(ControllerContext) as T | undefined;
  if (!controller) throw new Error('useController: no controller is provided above this view');
  // The version is the snapshot React compares, because the controller object itself stays the
  // same one when its fields change.
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  return controller;
}
