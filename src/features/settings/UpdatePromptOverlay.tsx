import { useSyncExternalStore } from 'react';

import { UpdateDialog } from './UpdateDialog';
import { UpdatePromptController } from './UpdatePromptController';

/** The update layer between the pages and the toasts: the dialog while the controller asks for one, else nothing. */
export function UpdatePromptOverlay({ controller = UpdatePromptController.instance }: { controller?: UpdatePromptController }) {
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
