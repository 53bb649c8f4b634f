import { registerRows } from '@/app/registration';
import { loadOnce } from '@/platform/codeLoading/loadOnce';

const serviceRows = loadOnce(async () => registerRows((await import('./lazyServiceRegistrations')).lazyServiceRegistrations));
const sharedRows = loadOnce(async () => registerRows((await import('./sharedRegistrations')).registrations));

/**
 * Registers the rows that the feature screens share, loading their code on the first call: every
 * screen's code waits for it.
 */
export function loadSharedRegistrations(): Promise<void> {
  return sharedRows.load();
}

/**
 * Registers only the app-wide services the steps after the first frame reach (the shared rows hold
 * them too). The locator's first miss runs the code of every type still pending, so while the splash
 * shows, the screens' rows stay out of it.
 */
export function loadServiceRegistrations(): Promise<void> {
  return serviceRows.load();
}

/** Inside `fetchWithoutRunning`: downloads the shared rows' code without running it. */
export function fetchSharedRegistrations(): void {
  __prefetchImport('./sharedRegistrations');
}
