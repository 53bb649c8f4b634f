/*
 * Sets the app's audio mode through expo-audio: playback goes on in silent mode and in the
 * background, and interrupts other apps' audio instead of mixing.
 */
import { setAudioModeAsync } from 'expo-audio';

import type { BackgroundAudioConfig, BackgroundAudioPort } from './types';

const nativeAdapter = {
  async init(_config: BackgroundAudioConfig) {
    await setAudioModeAsync({
      playsInSilentMode: true,
      shouldPlayInBackground: true,
      interruptionMode: 'doNotMix',
      allowsRecording: false,
      shouldRouteThroughEarpiece: false,
    });
  },
} satisfies BackgroundAudioPort;

export const backgroundAudio: BackgroundAudioPort = nativeAdapter;
