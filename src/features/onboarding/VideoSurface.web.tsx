// Stays with the onboarding video: only the web splits the video library out of the start-up bundle.
import { lazy, Suspense } from 'react';

import type { VideoSurfaceProps } from './VideoSurface.types';

// The web video player loads with the first video, in the same chunk the player factory uses.
const LazyVideoView = lazy(async () => ({ default: (await import('expo-video')).VideoView }));

export function VideoSurface(props: VideoSurfaceProps) {
  return (
    <Suspense fallback={null}>
      <LazyVideoView {...props} />
    </Suspense>
  );
}
