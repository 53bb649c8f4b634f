import { useRef, useSyncExternalStore } from 'react';

import type { BaseController } from '@/core/controller/BaseController';

/**
 * One value read from a controller: the caller re-renders only when a notification changes it. The
 * value must be a primitive, or a new object whenever its content changes.
 */
export function useControllerSelect<T extends BaseController, V>(controller: T, select: (controller: T) => V): V {
  const read = () => select(controller);
  return useSyncExternalStore(controller.subscribe, read, read);
}

/**
 * Several values read from a controller at once: the caller re-renders only when one of them changes
 * (compared one by one, so the list itself may be new on every read).
 */
export function useControllerSelectAll<T extends BaseController, const V extends readonly unknown[]>(controller: T, select: (controller: T) => V): V {
  const last = useRef<V | undefined>(undefined);
  const read = () => {
    const next = select(controller);
    const previous = last.current;
    if (previous && previous.length === next.length && previous.every((value, index) => Object.is(value, next[index]))) return previous;
    last.current = next;
    return next;
  };
  return useSyncExternalStore(controller.subscribe, read, read);
}
