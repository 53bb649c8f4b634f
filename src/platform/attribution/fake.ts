import type { AttributionConfig, AttributionPort } from './types';

export function createFakeAttribution() {
  const fake = {
    config: undefined as AttributionConfig | undefined,
    async start(config: AttributionConfig) {
      fake.config = config;
    },
  } satisfies AttributionPort & Record<string, unknown>;
  return fake;
}
