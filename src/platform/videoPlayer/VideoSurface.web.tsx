// The web draws it with the page's video element, loaded with the first video.
import { type ComponentRef, type Ref, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { useLoadedCode } from '@/platform/codeLoading/useLoadedCode';

import { expoVideo } from './expoVideo.web';
import { heldVideos } from './heldVideos.web';
import type { VideoSurfaceProps, ViewPlayer } from './VideoSurface.types';

// The web video player loads with the first video, in the same chunk the player factory uses; when it
// does not arrive the box stays empty (the player factory's callers report the failure) until drawn anew.

type VideoHandle = { nativeRef?: { current: HTMLVideoElement | null } };

/**
 * Reports the element's first frame once it holds data, including data it had before this view
 * listened; once per element.
 */
function useFirstFrame(video: HTMLVideoElement | null, onFirstFrameRender: (() => void) | undefined) {
  const reported = useRef(onFirstFrameRender);
  reported.current = onFirstFrameRender;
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
}

/** A preloading player's own element, moved into this view's box for as long as the view shows it. */
function HeldVideoSurface({ video, onFirstFrameRender, style, contentFit, nativeControls, testID }: VideoSurfaceProps & { video: HTMLVideoElement }) {
  const box = useRef<ComponentRef<typeof View>>(null);
  useLayoutEffect(() => {
    const host = box.current as unknown as HTMLElement | null;
    if (!host) return undefined;
    host.appendChild(video);
    return () => {
      // Another view of the same element may have taken it meanwhile.
      if (video.parentNode === host) host.removeChild(video);
    };
  }, [video]);
  useLayoutEffect(() => {
    video.controls = nativeControls ?? true;
    video.style.objectFit = contentFit ?? 'contain';
  }, [video, nativeControls, contentFit]);
  useFirstFrame(video, onFirstFrameRender);
  return <View ref={box} testID={testID} style={style} />;
}

/**
 * The browser's video element: a preloading player's own one, else the library's view. A `<video>` keeps
 * its intrinsic size unless told otherwise, so it is made to fill the box its style gives.
 */
export function VideoSurface(props: VideoSurfaceProps) {
  const held = heldVideos.videoOf(props.player);
  if (held) return <HeldVideoSurface {...props} video={held} />;
  return <LibraryVideoSurface {...props} />;
}

function LibraryVideoSurface({ onFirstFrameRender, style, player, ...props }: VideoSurfaceProps) {
  const [video, setVideo] = useState<HTMLVideoElement | null>(null);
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
  useFirstFrame(video, onFirstFrameRender);
  const VideoView = useLoadedCode(expoVideo).value?.VideoView;
  if (!VideoView) return null;

  return (
    <VideoView
      {...props}
      player={player as ViewPlayer}
      ref={handle as unknown as Ref<never>}
      style={[{ width: '100%', height: '100%' }, style]}
    />
  );
}
