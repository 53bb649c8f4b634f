import { EmbeddedYoutubePlayer } from './embeddedPlayer';
import type { YoutubePlayerController } from './types';

export { youtubeVideoIdFromLink } from './videoIdFromLink';
export { YoutubePlayerView } from './YoutubePlayerView';

/** A player for one video id; it plays once its view is mounted. */
export function createYoutubePlayer(videoId: string): YoutubePlayerController {
  return new EmbeddedYoutubePlayer(videoId);
}
