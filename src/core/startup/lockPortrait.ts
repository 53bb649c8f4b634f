/*
 * Delegates to the platform's orientation module; a rejection reaches the caller.
 */
import { orientation } from '@/platform/orientation';

/** Prefers portrait-up only. */
export function lockPortrait(): Promise<void> {
  return orientation.lockPortraitUp();
}
