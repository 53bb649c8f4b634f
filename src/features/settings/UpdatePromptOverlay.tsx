import { lazy, Suspense, useSyncExternalStore } from 'react';

import { serviceLocator } from '@/core/locator/serviceLocator';

import { UpdatePromptController } from './UpdatePromptController';

// The dialog's code loads when an update is first offered, not with the app.
const UpdateDialog = lazy(async () => ({ default: (await import('./UpdateDialog')).UpdateDialog }));

/** The update layer between the pages and the toasts: the dialog while the controller asks for one, else nothing. */
export function UpdatePromptOverlay({ controller = serviceLocator.get(UpdatePromptController) }: { controller?: UpdatePromptController }) {
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  const request = controller.request;
  if (!controller.visible || !request) return null;
  return (
    <Suspense fallback={null}>
      <UpdateDialog
        request={request}
        onUpdate={() => void controller.onUpdateTapped()}
        onDismiss={() => controller.onDismissed()}
      />
    </Suspense>
  );
}
