import { createElement } from 'react';

import { serviceLocator } from '@/core/locator/serviceLocator';
import { insertFloatingEntry } from '@/core/ui/overlay/floatingLayer';

import { ShakeDebugButton } from './ShakeDebugButton';
import { ShakeDetectionService } from './ShakeDetectionService';

let debugButtonShown = false;

/** What browser tests read of shake detection and capture mode. */
export const reportTestHooks = {
  showDebugButton(): void {
    if (debugButtonShown) return;
    debugButtonShown = true;
    insertFloatingEntry(() => createElement(ShakeDebugButton));
  },
  /** The sheet alone, without a screenshot: the benchmark's baseline. */
  openSheetOnly: async () => (await import('./ReportProblemSheet')).showReportProblemSheet(),
  state: () => {
    const service = serviceLocator.get(ShakeDetectionService);
    return {
      enabled: service.enabled,
      listening: service.isListening,
      sheetOpen: service.sheetOpen,
      captureMode: service.overlayEntry !== undefined,
    };
  },
};
