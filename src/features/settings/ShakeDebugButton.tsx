/*
 * Lays a small button over its parent and, on a press, calls onShake on the detection service from
 * the locator, so neither the three-sample count nor the cool-down applies.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { serviceLocator } from '@/core/locator/serviceLocator';
import { IconGlyph } from '@/core/ui/icons/IconGlyph';
import { colors, withOpacity } from '@/core/ui/tokens/colors';

import { ShakeDetectionService } from './ShakeDetectionService';

const size = 28;

/** Test builds only: a small button at the screen's left edge that does what a shake does. */
export function ShakeDebugButton() {
  // The full-size layer takes no touches itself, so those beside the button reach the views
  // beneath. A rejected onShake is swallowed, which keeps a failing sheet from raising an
  // unhandled rejection.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Pressable
        testID="shake-debug-button"
        accessibilityRole="button"
        accessibilityLabel="Shake"
        onPress={() => void serviceLocator.get(ShakeDetectionService).onShake().catch(() => undefined)}
        style={styles.button}
      >
        <IconGlyph name="priority-high" size={16} color={colors.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    left: 0,
    top: '38%',
    width: size,
    height: size,
    borderTopRightRadius: size / 2,
    borderBottomRightRadius: size / 2,
    backgroundColor: withOpacity(colors.black, 0.4),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
