import { useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { UpdatePromptController } from '@/features/settings/UpdatePromptController';

/** Shows the app-update prompt above every page while one is requested. */
export function UpdatePromptOverlay() {
  const controller = UpdatePromptController.instance;
  useSyncExternalStore(controller.subscribe, controller.getVersion);
  if (!controller.visible || !controller.request) return null;
  return <View testID="update-prompt" pointerEvents="box-none" />;
}
