/*
 * A port for tests that keeps the last config, so a test can fire its callbacks, and answers start
 * from a flag.
 */
import type { AttributionConfig, AttributionPort } from './types';

export function createFakeAttribution() {
  const fake = {
    config: undefined as AttributionConfig | undefined,
    /** What start answers: whether the SDK really started. */
    starts: true,
    async start(config: AttributionConfig): Promise<boolean> {
      fake.config = config;
      return fake.starts;
    },
  } satisfies AttributionPort & Record<string, unknown>;
  return fake;
}
