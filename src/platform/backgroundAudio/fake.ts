/*
 * Keeps the last config passed to init so that a test can read it; undefined until then.
 */
import type { BackgroundAudioConfig, BackgroundAudioPort } from './types';

export function createFakeBackgroundAudio(): BackgroundAudioPort & { config: BackgroundAudioConfig | undefined } {
  const fake = {
    config: undefined as BackgroundAudioConfig | undefined,
    async init(config: BackgroundAudioConfig) {
      fake.config = config;
    },
  };
  return fake;
}
