/*
 * Props of both player views, which cast the controller to the embedded player to reach `attach`
 * and `update`.
 */
import type { YoutubePlayerController } from './types';

export interface YoutubePlayerViewProps {
  controller: YoutubePlayerController;
}
