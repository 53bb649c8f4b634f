import { type ReactNode, useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { firstScreenWaitsForFonts } from '@/core/ui/fonts/firstScreenWaitsForFonts';
import { FontGate } from '@/core/ui/fonts/FontGate';
import { UiKitTestHarness } from '@/core/ui/harness/uiKitTestHarness';
import { OverlayHost } from '@/core/ui/overlay/overlayHost';
import { ScaleProvider } from '@/core/ui/tokens/scale';
import { initialSafeAreaMetrics } from '@/platform/safeArea';

/** What the kit needs above every screen: safe-area insets, the scaling frame and the loaded fonts. */
export function UiKitRoot({ children }: { children: ReactNode }) {
  const [initialMetrics] = useState(initialSafeAreaMetrics);
  const [gateOpen] = useState(() => !firstScreenWaitsForFonts());
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <ScaleProvider>
        <FontGate open={gateOpen}>{children}</FontGate>
      </ScaleProvider>
    </SafeAreaProvider>
  );
}

/** The layers above the navigator: the test build's kit harness, then the dialogs, sheets and toasts. */
export function UiKitLayers() {
  return (
    <>
      {UiKitTestHarness ? <UiKitTestHarness /> : null}
      <OverlayHost />
    </>
  );
}
