import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useIsRightToLeft } from '@/l10n/useIsRightToLeft';

/**
 * The width to lay content of the given natural width out at, and the factor that shrinks it into
 * the room (never below `minScale`, never grown).
 */
export function shrinkToRoom(room: number | undefined, natural: number | undefined, minScale = 0): { width: number | undefined; factor: number } {
  // Layout widths come rounded; one pixel of slack keeps a label that just fits from being cut.
  const width = natural !== undefined ? Math.ceil(natural) + 1 : undefined;
  const factor = room !== undefined && width !== undefined && width > room && width > 0 ? Math.max(minScale, room / width) : 1;
  return { width, factor };
}

/**
 * Shows its content at its natural size, shrunk uniformly when that is wider than the room it has
 * (never grown), so a long label shrinks instead of wrapping. Centred in its room, or held at its
 * start edge with `align="start"`.
 */
export function ScaleDownToFit({ children, testID, align = 'centre' }: { children: ReactNode; testID?: string; align?: 'centre' | 'start' }) {
  const rightToLeft = useIsRightToLeft();
  const [room, setRoom] = useState<number | undefined>(undefined);
  const [natural, setNatural] = useState<number | undefined>(undefined);
  const { width, factor } = shrinkToRoom(room, natural);
  return (
    <View style={[styles.room, align === 'start' ? styles.start : null]} onLayout={(event) => setRoom(event.nativeEvent.layout.width)}>
      {/* Measured with no width limit, so the text is laid out on one line at its natural width. */}
      <View style={styles.measure} pointerEvents="none" aria-hidden>
        <View style={styles.row} onLayout={(event) => setNatural(event.nativeEvent.layout.width)}>
          {children}
        </View>
      </View>
      <View
        testID={testID}
        style={[styles.row, width !== undefined ? { width } : null, align === 'start' ? { transformOrigin: rightToLeft ? 'right center' : 'left center' } : null, { transform: [{ scale: factor }] }]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  room: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  measure: { position: 'absolute', left: 0, top: 0, width: 100000, opacity: 0, flexDirection: 'row' },
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
  start: { alignItems: 'flex-start' },
});
