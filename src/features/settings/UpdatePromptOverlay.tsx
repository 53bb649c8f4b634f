import { useSyncExternalStore } from 'react';

import { serviceLocator } from '@/core/locator/serviceLocator';
import { lazyView } from '@/platform/codeLoading/lazyView';
import { loadOnce } from '@/platform/codeLoading/loadOnce';

import { UpdatePromptController } from './UpdatePromptController';

// The dialog's code loads when an update is first offered, not with the app; code that does not
// arrive shows nothing and is fetched again the next time the dialog is offered.
const UpdateDialog = lazyView(loadOnce(async () => (await import('./UpdateDialog')).UpdateDialog));

/** The update layer between the pages and the toasts: the dialog while the controller asks for one, else nothing. */
export function UpdatePromptOverlay({ controller = serviceLocator.get(UpdatePromptController) }: { controller?: UpdatePromptController }) {
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  const request = controller.request;
  if (!controller.visible || !request) return null;
  return (
    <UpdateDialog
      request={request}
      onUpdate={() => void controller.onUpdateTapped()}
      onDismiss={() => controller.onDismissed()}
    />
  );
}
