import type { ReactNode } from 'react';

import { navigatorContext } from '@/core/routes/navigatorContext';
import { insertOverlayEntry, type OverlayHandle } from '@/core/ui/overlay/overlayHost';
import { colors } from '@/core/ui/tokens/colors';

import { DialogFrame } from './DialogFrame';

export type { OverlayHandle } from '@/core/ui/overlay/overlayHost';

export interface AppDialogOptions {
  /** Default true: a tap on the barrier closes the dialog. */
  barrierDismissible?: boolean;
  /** Default: black at 54 %. */
  barrierColor?: string;
  testID?: string;
}

/**
 * Shows a dialog over every page; resolves with what the dialog was closed with when it has gone,
 * however it was closed. Without a navigator it shows nothing and resolves at once.
 */
export function showAppDialog<T = unknown>(
  build: (handle: OverlayHandle<T>) => ReactNode,
  options: AppDialogOptions = {},
): Promise<T | undefined> {
  if (!navigatorContext()) return Promise.resolve(undefined);
  const { barrierDismissible = true, barrierColor = colors.black54, testID } = options;
  const handle = insertOverlayEntry<T>(
    (own) => (
      <DialogFrame
        barrierColor={barrierColor}
        onBarrierPress={barrierDismissible ? () => own.close() : undefined}
        testID={testID}
      >
        {build(own)}
      </DialogFrame>
    ),
    { kind: 'route', closesOnBack: true },
  );
  return handle.closed;
}
