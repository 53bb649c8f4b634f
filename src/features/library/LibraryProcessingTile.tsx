import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useScale } from '@/core/ui/tokens/scale';
import { libraryTheme } from '@/features/library/libraryTheme';

type Colors = readonly [string, string, ...string[]];

export interface LibraryProcessingTileProps {
  /** Centred in the dark panel on the left. */
  picture: ReactNode;
  statusView: ReactNode;
  /** The frame's colours, left to right; one repeated colour draws a plain frame. */
  frameColors: Colors;
  fillColors: Colors;
  onTap?: () => void;
  testID?: string;
}

const { sizes, colors } = libraryTheme;

/** A row for a song that is not ready: a dark panel with a picture and a status view, framed and tinted. */
export function LibraryProcessingTile({ picture, statusView, frameColors, fillColors, onTap, testID }: LibraryProcessingTileProps) {
  const s = useScale();
  const radius = s.r(sizes.cardRadius);
  const content = (
    <LinearGradient colors={frameColors} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={[styles.frame, { borderRadius: radius }]}>
      <View style={[styles.base, { borderRadius: radius - 1 }]}>
        <LinearGradient colors={fillColors} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.fill}>
          <View style={[styles.panel, { width: s.w(sizes.processingPanel) }]}>{picture}</View>
          <View style={[styles.status, { padding: s.w(sizes.cardPadding) + s.w(4) }]}>{statusView}</View>
        </LinearGradient>
      </View>
    </LinearGradient>
  );
  return (
    <View style={{ paddingHorizontal: s.w(sizes.screenPadding), paddingVertical: s.h(sizes.rowPaddingVertical) }}>
      {onTap ? (
        <Pressable testID={testID} accessibilityRole="button" onPress={onTap}>
          {content}
        </Pressable>
      ) : (
        <View testID={testID}>{content}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { padding: 1 },
  base: { overflow: 'hidden', backgroundColor: colors.background },
  fill: { flexDirection: 'row', alignItems: 'stretch' },
  panel: { backgroundColor: colors.processingPanel, alignItems: 'center', justifyContent: 'center' },
  status: { flex: 1, justifyContent: 'center' },
});
