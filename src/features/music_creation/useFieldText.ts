import { useSyncExternalStore } from 'react';

import type { TextFieldController } from './TextFieldController';

/** The controller's text; the calling view re-renders on every edit. */
export function useFieldText(controller: TextFieldController): string {
  return useSyncExternalStore(
    (listener) => {
      controller.addListener(listener);
      return () => controller.removeListener(listener);
    },
    () => controller.text,
  );
}
