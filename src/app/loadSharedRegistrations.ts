import { registerRows } from '@/app/registration';

let loading: Promise<void> | undefined;

/**
 * Registers the rows that the feature screens share, loading their code on the first call: every
 * screen's code waits for it, and start-up asks for it once the first frame is drawn.
 */
export function loadSharedRegistrations(): Promise<void> {
  loading ??= import('./sharedRegistrations').then(
    ({ registrations }) => registerRows(registrations),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
