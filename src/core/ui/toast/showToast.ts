import { createElement } from 'react';

import { navigatorContext } from '@/core/routes/navigatorContext';
import { insertOverlayEntry, type OverlayHandle } from '@/core/ui/overlay/overlayHost';
import { durations } from '@/core/ui/tokens/motion';

import type { ToastType } from './ToastType';
import { ToastView } from './ToastView';

export type { ToastType } from './ToastType';

let currentToast: OverlayHandle<void> | undefined;

/**
 * Shows one toast at a time on the top layer: a newer toast removes the current one at once, and
 * each toast is removed 2800 ms after its own call. Without a navigator it does nothing.
 */
export function showToast(message: string, type: ToastType = 'success'): void {
  if (!navigatorContext()) return;
  currentToast?.close();
  currentToast = undefined;
  const entry = insertOverlayEntry<void>(() => createElement(ToastView, { message, type }), { kind: 'toast' });
  currentToast = entry;
  setTimeout(() => {
    if (entry.isOpen) entry.close();
    if (currentToast === entry) currentToast = undefined;
  }, durations.toastRemoveAt);
}
