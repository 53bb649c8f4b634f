import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ImageCacheManager, imageCacheMaxObjects } from '@/core/data/mediaCache/ImageCacheManager';
import { serviceLocator } from '@/core/locator/serviceLocator';
import { Picture } from '@/platform/picture/Picture';

type Shown = { url: string; uri?: string; failed: boolean };

/** Display addresses resolved in this run, newest last, so a list cell given another song draws its picture at once. */
const resolved = new Map<string, string>();

function remember(url: string, uri: string): void {
  resolved.delete(url);
  resolved.set(url, uri);
  if (resolved.size > imageCacheMaxObjects) resolved.delete(resolved.keys().next().value as string);
}

const shownFor = (url: string): Shown => ({ url, uri: resolved.get(url), failed: url === '' });

/** Forgets the resolved addresses; for tests. */
export function forgetResolvedImages(): void {
  resolved.clear();
}

/** A picture through the media cache, with one view while it loads and one when it fails (null: nothing). */
export function CachedImage({ url, placeholder, error, testID }: { url: string; placeholder: ReactNode; error: ReactNode; testID?: string }) {
  const [state, setState] = useState<Shown>(() => shownFor(url));
  // A recycled cell gets a new url before its effect runs: never draw the previous url's picture.
  const shown = state.url === url ? state : shownFor(url);
  useEffect(() => {
    let current = true;
    const show = (next: Shown) => setState((previous) => (previous.url === next.url && previous.uri === next.uri && previous.failed === next.failed ? previous : next));
    show(shownFor(url));
    if (url === '') return undefined;
    // Also when the address is known: the cache counts the use and checks the file is still fresh.
    serviceLocator.get(ImageCacheManager).getSingleFile(url).then(
      (uri) => {
        remember(url, uri);
        if (current) show({ url, uri, failed: false });
      },
      () => current && show({ url, failed: true }),
    );
    return () => {
      current = false;
    };
  }, [url]);
  if (shown.failed) return error === null ? null : <View style={StyleSheet.absoluteFill}>{error}</View>;
  if (!shown.uri) return placeholder === null ? null : <View style={StyleSheet.absoluteFill}>{placeholder}</View>;
  return (
    <Picture
      testID={testID}
      source={{ uri: shown.uri }}
      contentFit="cover"
      style={StyleSheet.absoluteFill}
      onError={() => {
        resolved.delete(url);
        setState({ url, failed: true });
      }}
    />
  );
}
