import { registerRows } from '@/app/registration';
import { loadOnce } from '@/platform/codeLoading/loadOnce';

const sharedRows = loadOnce(async () => registerRows((await import('./sharedRegistrations')).registrations));

/**
 * Registers the rows that the feature screens share, loading their code on the first call: every
 * screen's code waits for it, and start-up asks for it once the first frame is drawn.
 */
export function loadSharedRegistrations(): Promise<void> {
  return sharedRows.load();
}
