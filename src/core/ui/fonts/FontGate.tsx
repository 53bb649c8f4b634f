import { useFonts } from 'expo-font';
import { type ReactNode, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/core/ui/tokens/colors';

import { fontAssets } from './fontAssets';

/**
 * Holds the first screen back until every face is loaded, so no text is ever drawn in a fallback font.
 * A face that fails to load is logged and the app starts anyway.
 */
export function FontGate({ children }: { children: ReactNode }) {
  const [loaded, error] = useFonts(fontAssets);
  useEffect(() => {
    if (error) console.log('FontGate: font loading failed – ' + String(error));
  }, [error]);
  if (!loaded && !error) return <View testID="font-gate" style={styles.waiting} />;
  return <>{children}</>;
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: colors.black },
});
