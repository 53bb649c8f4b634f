import { useSyncExternalStore } from 'react';

import { MainNavigationController } from '@/core/controller/MainNavigationController';
import { serviceLocator } from '@/core/locator/serviceLocator';

/**
 * The app-wide tab controller, re-rendering the caller on its notifications. The shell only listens
 * to it and never disposes it: it lives as long as the app.
 */
export function useMainNavigationController(): MainNavigationController {
  const controller = serviceLocator.get(MainNavigationController);
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  return controller;
}
