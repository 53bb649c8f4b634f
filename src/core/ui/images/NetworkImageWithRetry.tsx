import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ImageCacheManager, imageCacheMaxObjects } from '@/core/data/mediaCache/ImageCacheManager';
import { frameScheduler } from '@/core/frame/frameScheduler';
import { serviceLocator } from '@/core/locator/serviceLocator';
import { Spinner } from '@/core/ui/effects/Spinner';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { colors } from '@/core/ui/tokens/colors';
import { durations } from '@/core/ui/tokens/motion';
import { Picture } from '@/platform/picture/Picture';

/** Three retries after the first try: four loads at most per address. */
const retryLimit = 3;

export interface NetworkImageWithRetryProps {
  url: string;
  /** Pictures are always drawn with cover. */
  fit?: 'cover';
  /** Carried for the callers; the limit applied is 3. */
  maxRetries?: number;
  /** Carried for the callers; the delay applied is 2000 ms. */
  retryDelay?: number;
  errorBuilder?: (url: string, error: unknown) => ReactNode | undefined;
  placeholderBuilder?: (url: string) => ReactNode;
  accessibilityLabel?: string;
  testID?: string;
}

function DefaultImagePlaceholder({ testID }: { testID?: string }) {
  return (
    <View testID={testID} style={[styles.fill, styles.box]}>
      <Spinner size={20} color={colors.white38} />
    </View>
  );
}

function DefaultImageError({ testID }: { testID?: string }) {
  return (
    <View testID={testID} style={[styles.fill, styles.box]}>
      <MaterialIcon codePoint={0xe415} color={colors.white38} />
    </View>
  );
}

type Phase =
  | { kind: 'loading' }
  | { kind: 'shown'; uri: string; decoded: boolean }
  | { kind: 'retrying' }
  | { kind: 'failed'; error: unknown };

/** Display addresses drawn in this run, by url, newest last: a picture seen before shows on the first render. */
const drawn = new Map<string, string>();

function rememberDrawn(url: string, uri: string): void {
  drawn.delete(url);
  drawn.set(url, uri);
  if (drawn.size > imageCacheMaxObjects) drawn.delete(drawn.keys().next().value as string);
}

/** Forgets the pictures drawn; for tests. */
export function forgetDrawnImages(): void {
  drawn.clear();
}

const firstPhase = (url: string): Phase => {
  const uri = drawn.get(url);
  return uri ? { kind: 'shown', uri, decoded: true } : { kind: 'loading' };
};

/**
 * A cached network picture that is tried again 2000 ms after a failure under a fresh cache key
 * ("url_1", "url_2", "url_3"), and shows the error view once the third retry has failed too.
 */
export function NetworkImageWithRetry({
  url,
  errorBuilder,
  placeholderBuilder,
  accessibilityLabel,
  testID = 'network-image',
}: NetworkImageWithRetryProps) {
  const [attempt, setAttempt] = useState(0);
  const [phase, setPhase] = useState<Phase>(() => firstPhase(url));
  const retryScheduled = useRef(false);
  const mounted = useRef(true);
  const shownUrl = useRef(url);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A new address starts again at try 0; a retry timer already running still fires once.
  if (shownUrl.current !== url) {
    shownUrl.current = url;
    retryScheduled.current = false;
    if (attempt !== 0) setAttempt(0);
  }

  const fail = (error: unknown, forAttempt: number) => {
    if (forAttempt >= retryLimit) {
      setPhase({ kind: 'failed', error });
      return;
    }
    setPhase({ kind: 'retrying' });
    if (retryScheduled.current) return;
    retryScheduled.current = true;
    setTimeout(() => {
      if (!mounted.current) return;
      retryScheduled.current = false;
      setAttempt((value) => value + 1);
    }, durations.imageRetryDelay);
  };

  useEffect(() => {
    if (url.length === 0) return undefined;
    let current = true;
    const start = attempt === 0 ? firstPhase(url) : ({ kind: 'loading' } as const);
    setPhase((now) => (now.kind === start.kind && (start.kind !== 'shown' || (now.kind === 'shown' && now.uri === start.uri)) ? now : start));
    // Also when the picture was drawn before: the cache counts the use and checks it is still fresh.
    // A picture already drawn waits for the frame that shows it: the check writes the cache's index.
    const check = () =>
      serviceLocator.get(ImageCacheManager).getSingleFile(url, `${url}_${attempt}`).then(
        (uri) => {
          if (current) setPhase((now) => (now.kind === 'shown' && now.uri === uri ? now : { kind: 'shown', uri, decoded: false }));
        },
        (error: unknown) => {
          if (current) fail(error, attempt);
        },
      );
    if (start.kind !== 'shown') void check();
    else {
      frameScheduler.addPostFrameCallback(() => {
        if (current) void check();
      });
    }
    return () => {
      current = false;
    };
    // `fail` only reads refs and setters.
  }, [url, attempt]);

  const shownUri = phase.kind === 'shown' ? phase.uri : undefined;
  // The picture keeps its element while only its decoded flag moves: a rendered image measures its box.
  const picture = useMemo(
    () =>
      shownUri === undefined ? null : (
        <Picture
          testID={`${testID}:image`}
          accessibilityLabel={accessibilityLabel}
          source={{ uri: shownUri }}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onLoad={() => {
            if (attempt === 0) rememberDrawn(url, shownUri);
            setPhase((now) => (now.kind === 'shown' && now.uri === shownUri && !now.decoded ? { ...now, decoded: true } : now));
          }}
          onError={(event) => {
            if (drawn.get(url) === shownUri) drawn.delete(url);
            fail(event.error, attempt);
          }}
        />
      ),
    // `fail` only reads refs and setters.
    [shownUri, testID, accessibilityLabel, attempt, url],
  );

  const errorView = (error: unknown) => errorBuilder?.(url, error) ?? <DefaultImageError testID={`${testID}:error`} />;

  if (url.length === 0) return <View style={styles.fill}>{errorView('empty url')}</View>;

  let content: ReactNode;
  switch (phase.kind) {
    case 'failed':
      content = errorView(phase.error);
      break;
    case 'retrying':
      content = <DefaultImagePlaceholder testID={`${testID}:placeholder`} />;
      break;
    case 'loading':
      content = placeholderBuilder?.(url) ?? <DefaultImagePlaceholder testID={`${testID}:placeholder`} />;
      break;
    case 'shown':
      content = (
        <>
          {phase.decoded
            ? null
            : (placeholderBuilder?.(url) ?? <DefaultImagePlaceholder testID={`${testID}:placeholder`} />)}
          {picture}
        </>
      );
      break;
  }
  return (
    <View testID={testID} style={styles.fill}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%', overflow: 'hidden' },
  box: { backgroundColor: colors.white10, alignItems: 'center', justifyContent: 'center' },
});
