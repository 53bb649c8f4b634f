import { createContext, type MutableRefObject, useContext, useLayoutEffect } from 'react';

export type BackResultSlot = MutableRefObject<(() => unknown) | undefined>;

/** Given by each route to its page. */
export const BackResultContext = createContext<BackResultSlot | undefined>(undefined);

/**
 * What the calling page answers its opener when it is left without the app's own pop: the system's back
 * gesture or the browser's back button. Without it such a leave answers nothing.
 */
export function useBackResult(read: () => unknown): void {
  const slot = useContext(BackResultContext);
  useLayoutEffect(() => {
    // Kept past the page's own unmount: the route reads it as it goes.
    if (slot) slot.current = read;
  });
}

/** The route's answer as it leaves: what the app's pop gave, else what its page declared for the system back. */
export function leavingResult(popped: { value: unknown } | undefined, slot: BackResultSlot): unknown {
  return popped ? popped.value : slot.current?.();
}
