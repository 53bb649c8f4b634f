import { createHtmlAudioEngine } from './htmlAudioEngine';
import { QueuedAudioPlayer } from './queuedAudioPlayer';
import type { AudioPlayerPort } from './types';

/** The web player: one HTMLAudioElement under our queue, with the browser's media session controls. */
export function createAudioPlayer(): AudioPlayerPort {
  return new QueuedAudioPlayer(createHtmlAudioEngine()) satisfies AudioPlayerPort;
}
