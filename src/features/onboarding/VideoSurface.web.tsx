// Stays with the onboarding video: the web draws it with the page's video element, loaded with the first video.
import { lazy, type Ref, Suspense, useCallback, useEffect, useRef, useState } from 'react';

import type { VideoSurfaceProps } from './VideoSurface.types';

// The web video player loads with the first video, in the same chunk the player factory uses.
const LazyVideoView = lazy(async () => ({ default: (await import('expo-video')).VideoView }));

type VideoHandle = { nativeRef?: { current: HTMLVideoElement | null } };

/**
 * The browser's video element. Its first frame is reported from the element itself once it holds
 * data, including data it had before this view listened; a `<video>` keeps its intrinsic size unless
 * told otherwise, so it is made to fill the box its style gives.
 */
export function VideoSurface({ onFirstFrameRender, style, ...props }: VideoSurfaceProps) {
  const [video, setVideo] = useState<HTMLVideoElement | null>(null);
  const reported = useRef(onFirstFrameRender);
  reported.current = onFirstFrameRender;
  const handle = useCallback((view: VideoHandle | null) => setVideo(view?.nativeRef?.current ?? null), []);

  useEffect(() => {
    if (!video) return undefined;
    const onData = () => reported.current?.();
    if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA) onData();
    video.addEventListener('loadeddata', onData);
    return () => video.removeEventListener('loadeddata', onData);
  }, [video]);

  return (
    <Suspense fallback={null}>
      <LazyVideoView
        {...props}
        ref={handle as unknown as Ref<never>}
        style={[{ width: '100%', height: '100%' }, style]}
      />
    </Suspense>
  );
}
