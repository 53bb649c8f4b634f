import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { UiKitHarness } from './UiKitHarness';

/** The query parameter that opens the harness over the app in a test build. */
const harnessQuery = 'ui-kit-harness';

function requested(): boolean {
  const location = (globalThis as { location?: { search?: string } }).location;
  return typeof location?.search === 'string' && new URLSearchParams(location.search).has(harnessQuery);
}

/** Shows the kit harness above the pages when the page address asks for it. */
export function UiKitHarnessGate() {
  const [open] = useState(requested);
  if (!open) return null;
  return (
    <View style={StyleSheet.absoluteFill}>
      <UiKitHarness />
    </View>
  );
}
