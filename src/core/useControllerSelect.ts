import { useSyncExternalStore } from 'react';

import type { BaseController } from '@/core/BaseController';

/**
 * One value read from a controller: the caller re-renders only when a notification changes it. The
 * value must be a primitive, or a new object whenever its content changes.
 */
export function useControllerSelect<T extends BaseController, V>(controller: T, select: (controller: T) => V): V {
  const read = () => select(controller);
  return useSyncExternalStore(controller.subscribe, read, read);
}
