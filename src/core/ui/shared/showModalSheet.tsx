import { type ComponentRef, type ReactNode, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { navigatorContext } from '@/core/routes/navigatorContext';
import { insertOverlayEntry, type OverlayHandle } from '@/core/ui/overlay/overlayHost';
import { colors } from '@/core/ui/tokens/colors';
import { curvePoints } from '@/core/ui/tokens/motion';
import { l10n } from '@/l10n/AppLocalizations';
import { useModalFocus } from '@/platform/accessibility';
import { EnteringLayer } from '@/platform/layerMotion/EnteringLayer';

/** How long the sheet takes to slide in. */
const sheetEnterMs = 250;

/** The barrier fades in and the sheet rises, off the script, so the entrance costs no frame work. */
function SheetFrame({ onBarrierPress, children }: { onBarrierPress: () => void; children: ReactNode }) {
  const frame = useRef<ComponentRef<typeof View>>(null);
  useModalFocus(frame, onBarrierPress);
  return (
    <View ref={frame} role="dialog" aria-modal style={StyleSheet.absoluteFill}>
      <EnteringLayer kind="fade" durationMs={sheetEnterMs} curve={curvePoints.easeOutCubic} style={StyleSheet.absoluteFill}>
        <Pressable
          testID="modal-sheet:barrier"
          accessibilityRole="button"
          accessibilityLabel={l10n().a11yClose}
          focusable={false}
          style={styles.barrier}
          onPress={onBarrierPress}
        />
      </EnteringLayer>
      <EnteringLayer kind="rise" riseFrom={600} durationMs={sheetEnterMs} curve={curvePoints.easeOutCubic} style={styles.sheet} pointerEvents="box-none">
        {children}
      </EnteringLayer>
    </View>
  );
}

/**
 * A modal bottom sheet on a transparent background, as tall as its content up to the full screen. A
 * tap on the barrier or the back button closes it with nothing. Without a navigator nothing shows.
 */
export function showModalSheet<T>(build: (handle: OverlayHandle<T>) => ReactNode): Promise<T | undefined> {
  if (!navigatorContext()) return Promise.resolve(undefined);
  const handle = insertOverlayEntry<T>(
    (own) => <SheetFrame onBarrierPress={() => own.close()}>{build(own)}</SheetFrame>,
    { kind: 'route', closesOnBack: true },
  );
  return handle.closed;
}

const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: colors.black54 },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, maxHeight: '100%' },
});
