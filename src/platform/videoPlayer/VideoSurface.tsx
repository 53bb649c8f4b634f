import { VideoView } from 'expo-video';

import type { VideoSurfaceProps } from './VideoSurface.types';

/** The platform's video view; on native it ships with the app. */
export function VideoSurface(props: VideoSurfaceProps) {
  return <VideoView {...props} />;
}
