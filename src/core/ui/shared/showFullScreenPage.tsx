import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { navigatorContext } from '@/core/routes/navigatorContext';
import { insertOverlayEntry, type OverlayHandle } from '@/core/ui/overlay/overlayHost';

/**
 * Shows a page over everything, the photo flow's camera and preview among them; resolves with what it
 * was closed with. The back button closes it with nothing. Without a navigator nothing shows.
 */
export function showFullScreenPage<T>(build: (handle: OverlayHandle<T>) => ReactNode): Promise<T | undefined> {
  if (!navigatorContext()) return Promise.resolve(undefined);
  const handle = insertOverlayEntry<T>((own) => <View style={styles.page}>{build(own)}</View>, {
    kind: 'route',
    closesOnBack: true,
    allowsPrompts: true,
  });
  return handle.closed;
}

const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill },
});
