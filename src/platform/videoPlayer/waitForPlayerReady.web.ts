// The web player loads into the view's own element, so there is nothing to wait for first.
import type { VideoPlayer } from 'expo-video';

/**
 * The web player loads its source into the video elements its views mount, so before a view exists there
 * is nothing to wait for; the view shows the first frame once the element holds data.
 */
export function waitForPlayerReady(_player: Pick<VideoPlayer, 'status' | 'addListener'>, _timeoutMs?: number): Promise<void> {
  return Promise.resolve();
}
