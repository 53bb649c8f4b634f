import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/core/ui/tokens/colors';

import { appFontsState, loadAppFonts } from './appFonts';

/**
 * Holds the first screen back until every face is loaded, so no text is ever drawn in a fallback font.
 * A face that fails to load is logged and the app starts anyway.
 */
export function FontGate({ children }: { children: ReactNode }) {
  const [state, setState] = useState(appFontsState);
  useEffect(() => {
    if (state !== 'loading') return;
    let live = true;
    void loadAppFonts().then((next) => live && setState(next));
    return () => {
      live = false;
    };
  }, [state]);
  if (state === 'loading') return <View testID="font-gate" style={styles.waiting} />;
  return <>{children}</>;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: colors.black },
});
