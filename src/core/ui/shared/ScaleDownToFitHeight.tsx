import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Fills its room and shows its content as wide as the room at its natural height, shrunk uniformly
 * from the top centre when that is taller than the room (never grown).
 */
export function ScaleDownToFitHeight({ children, testID }: { children: ReactNode; testID?: string }) {
  const [room, setRoom] = useState<number | undefined>(undefined);
  const [natural, setNatural] = useState<number | undefined>(undefined);
  const factor = room !== undefined && natural !== undefined && natural > room && natural > 0 ? room / natural : 1;
  return (
    <View style={styles.room} onLayout={(event) => setRoom(event.nativeEvent.layout.height)}>
      {/* Out of the flow, so the room does not limit the height it is measured at. */}
      <View
        testID={testID}
        onLayout={(event) => setNatural(event.nativeEvent.layout.height)}
        style={[styles.content, { transform: [{ scale: factor }] }]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  room: { flex: 1, alignSelf: 'stretch' },
  content: { position: 'absolute', top: 0, left: 0, right: 0, transformOrigin: 'top center' },
});
