import { VideoView } from 'expo-video';

import type { VideoSurfaceProps, ViewPlayer } from './VideoSurface.types';

/** The platform's video view; on native it ships with the app. */
export function VideoSurface({ player, ...props }: VideoSurfaceProps) {
  // The port's players are expo-video's own.
  return <VideoView {...props} player={player as ViewPlayer} />;
}
