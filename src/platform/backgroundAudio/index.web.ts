import type { BackgroundAudioConfig, BackgroundAudioPort } from './types';

// Browsers keep playing in the background; the media session is set per song by the player.
const webAdapter = {
  async init(_config: BackgroundAudioConfig) {},
} satisfies BackgroundAudioPort;

export const backgroundAudio: BackgroundAudioPort = webAdapter;
