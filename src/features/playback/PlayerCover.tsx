import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { playerTokens } from '@/core/ui/tokens/playerTokens';
import { Picture } from '@/platform/picture/Picture';

/** The song's cover filling its box; a dark grey box when there is none or it fails to load. */
export function PlayerCover({ url, testID }: { url: string; testID?: string }) {
  const [failedUrl, setFailedUrl] = useState<string | undefined>();
  const shows = url !== '' && failedUrl !== url;
  return (
    // Not touchable: a browser would start dragging the picture instead of the sheet.
    <View testID={testID} pointerEvents="none" style={[StyleSheet.absoluteFill, styles.fallback]}>
      {shows ? (
        <Picture
          source={{ uri: url }}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          onError={() => setFailedUrl(url)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fallback: { backgroundColor: playerTokens.colors.coverFallback },
});
