import type { ComponentType } from 'react';

/**
 * The kit harness of the browser tests. Expo inlines the variable at build time and the bundler drops
 * the branch it cannot take, so an app built without test hooks carries none of the harness.
 */
export const UiKitTestHarness: ComponentType | null =
  process.env.EXPO_PUBLIC_TEST_HOOKS === '1' ? require('./UiKitHarnessGate').UiKitHarnessGate : null;
