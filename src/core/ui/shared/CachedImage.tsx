import { Image } from 'expo-image';
import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ImageCacheManager } from '@/core/data/mediaCache/ImageCacheManager';

/** A picture through the media cache, with one view while it loads and one when it fails (null: nothing). */
export function CachedImage({ url, placeholder, error, testID }: { url: string; placeholder: ReactNode; error: ReactNode; testID?: string }) {
  const [state, setState] = useState<{ url: string; uri?: string; failed: boolean }>({ url, failed: false });
  useEffect(() => {
    let current = true;
    if (url === '') {
      setState({ url, failed: true });
      return undefined;
    }
    setState({ url, failed: false });
    ImageCacheManager.instance.getSingleFile(url).then(
      (uri) => current && setState({ url, uri, failed: false }),
      () => current && setState({ url, failed: true }),
    );
    return () => {
      current = false;
    };
  }, [url]);
  if (state.failed) return error === null ? null : <View style={StyleSheet.absoluteFill}>{error}</View>;
  if (!state.uri) return placeholder === null ? null : <View style={StyleSheet.absoluteFill}>{placeholder}</View>;
  return (
    <Image
      testID={testID}
      source={{ uri: state.uri }}
      contentFit="cover"
      style={StyleSheet.absoluteFill}
      onError={() => setState({ url, failed: true })}
    />
  );
}
