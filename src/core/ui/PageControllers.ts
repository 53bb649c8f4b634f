import { createContext } from 'react';

import type { BaseController } from '@/core/controller/BaseController';

/**
 * The controllers built on one route's page. A page built ahead of its visit may go without ever being
 * shown, so its hosts never start nor dispose their controllers: the page disposes those itself.
 */
export class PageControllers {
  private readonly unstarted = new Set<BaseController>();

  built(controller: BaseController): void {
    this.unstarted.add(controller);
  }

  /** Its host has started it and disposes it with the screen. */
  started(controller: BaseController): void {
    this.unstarted.delete(controller);
  }

  disposeUnstarted(): void {
    for (const controller of this.unstarted) if (!controller.isDisposed) controller.dispose();
    this.unstarted.clear();
  }
}

export const PageControllersContext = createContext<PageControllers | undefined>(undefined);
