import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/core/ui/tokens/colors';

import { appFontsState, loadAppFonts } from './appFonts';

/**
 * Holds the first screen back until the interface faces are loaded, so no text is ever drawn in a
 * fallback font; `open` lets a first screen without text through at once. A face that fails to load is
 * logged and the app starts anyway.
 */
export function FontGate({ children, open = false }: { children: ReactNode; open?: boolean }) {
  const [state, setState] = useState(appFontsState);
  useEffect(() => {
    if (state !== 'loading' || open) return;
    let live = true;
    void loadAppFonts().then((next) => live && setState(next));
    return () => {
      live = false;
    };
  }, [state, open]);
  if (state === 'loading' && !open) return <View testID="font-gate" style={styles.waiting} />;
  return <>{children}</>;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: colors.black },
});
