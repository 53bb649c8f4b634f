import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { navigatorContext } from '@/core/routes/navigatorContext';
import { insertOverlayEntry, type OwnedOverlayHandle } from '@/core/ui/overlay/overlayHost';
import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';

import { DialogFrame } from './DialogFrame';

function LoadingIndicator() {
  const s = useScale();
  // The box is h(32) wide and w(32) high: the scales are crossed on purpose.
  return (
    <View testID="loading-overlay" style={[styles.box, { width: s.h(32), height: s.w(32) }]}>
      <ActivityIndicator color={colors.white} accessibilityLabel="Loading" />
    </View>
  );
}

/**
 * A blocking, centred progress indicator over every page: the barrier and the back button do not
 * close it, only its own handle does, and closing it closes nothing else.
 */
export function showLoadingOverlay(): OwnedOverlayHandle<void> | undefined {
  if (!navigatorContext()) return undefined;
  return insertOverlayEntry<void>(
    () => (
      <DialogFrame barrierColor={colors.black54}>
        <LoadingIndicator />
      </DialogFrame>
    ),
    { kind: 'loading', closesOnBack: false },
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
