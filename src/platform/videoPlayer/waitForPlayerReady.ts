/*
 * Turns a player's status into a promise: a settled status answers at once, otherwise a status
 * listener races a timer and the first to finish ends both.
 */
import type { VideoPlayer } from 'expo-video';

/** Resolves once the player has loaded its source; rejects when it reports an error or takes too long. */
export function waitForPlayerReady(player: Pick<VideoPlayer, 'status' | 'addListener'>, timeoutMs = 20_000): Promise<void> {
  if (player.status === 'readyToPlay') return Promise.resolve();
  if (player.status === 'error') return Promise.reject(new Error('The video could not be loaded'));
  return new Promise<void>((resolve, reject) => {
    // Every late outcome passes through here, so neither the timer nor the listener outlives the
    // promise.
    const finish = (error?: Error) => {
      clearTimeout(timer);
      subscription.remove();
      if (error) reject(error);
      else resolve();
    };
    const timer = setTimeout(() => finish(new Error('The video took too long to load')), timeoutMs);
    const subscription = player.addListener('statusChange', ({ status, error }) => {
      if (status === 'readyToPlay') finish();
      else if (status === 'error') finish(new Error(error?.message ?? 'The video could not be loaded'));
    });
  });
}
