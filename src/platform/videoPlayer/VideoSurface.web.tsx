// The web draws it with the page's video element, loaded with the first video.
import { lazy, type Ref, Suspense, useCallback, useEffect, useRef, useState } from 'react';

import type { VideoSurfaceProps, ViewPlayer } from './VideoSurface.types';

// The web video player loads with the first video, in the same chunk the player factory uses.
const LazyVideoView = lazy(async () => ({ default: (await import('expo-video')).VideoView }));

type VideoHandle = { nativeRef?: { current: HTMLVideoElement | null } };

/**
 * The browser's video element. Its first frame is reported from the element itself once it holds
 * data, including data it had before this view listened; a `<video>` keeps its intrinsic size unless
 * told otherwise, so it is made to fill the box its style gives.
 */
export function VideoSurface({ onFirstFrameRender, style, player, ...props }: VideoSurfaceProps) {
  const [video, setVideo] = useState<HTMLVideoElement | null>(null);
  const reported = useRef(onFirstFrameRender);
  reported.current = onFirstFrameRender;
  // The view hands over a new handle on each render (after a null); the element is read once the
  // commit is done, as the handle can come before it, and a null between two handles is no change.
  const known = useRef<HTMLVideoElement | null>(null);
  const handle = useCallback((view: VideoHandle | null) => {
    if (!view) return;
    queueMicrotask(() => {
      const element = view.nativeRef?.current;
      // The same element again is no change and needs no render.
      if (!element || element === known.current) return;
      known.current = element;
      setVideo(element);
    });
  }, []);

  useEffect(() => {
    if (!video) return undefined;
    // Reported once, on whichever media event comes first once the element holds a frame.
    const events = ['loadeddata', 'canplay', 'playing', 'timeupdate'] as const;
    let reportedOnce = false;
    const onData = () => {
      if (reportedOnce || video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) return;
      reportedOnce = true;
      reported.current?.();
    };
    onData();
    for (const name of events) video.addEventListener(name, onData);
    return () => {
      for (const name of events) video.removeEventListener(name, onData);
    };
  }, [video]);

  return (
    <Suspense fallback={null}>
      <LazyVideoView
        {...props}
        player={player as ViewPlayer}
        ref={handle as unknown as Ref<never>}
        style={[{ width: '100%', height: '100%' }, style]}
      />
    </Suspense>
  );
}
