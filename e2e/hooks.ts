import type { SonaviaTestHooks } from '../src/app/testHooksApi.ts';

// The test build installs the hooks once the app has started; tests wait for them before they read them.
declare global {
  interface Window {
    __sonavia: SonaviaTestHooks;
  }
}

export type { SonaviaTestHooks } from '../src/app/testHooksApi.ts';
