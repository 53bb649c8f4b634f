import { errorText } from '@/core/errors/errorKinds';
import { crashReporter } from '@/platform/crashReporter';

/** Start-up steps whose failure is logged and reported instead of stopping start-up. */
export const AppInitialize = {
  async guard(name: string, step: Promise<unknown>): Promise<void> {
    try {
      await step;
    } catch (error) {
      console.log(`AppInitialize: ${name} init failed – ${errorText(error)}`);
      await crashReporter.recordError(error, error instanceof Error ? error.stack : undefined, {
        reason: `${name} init error`,
        fatal: false,
      });
    }
  },
};
