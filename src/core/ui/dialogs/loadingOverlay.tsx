import { StyleSheet, View } from 'react-native';

import { navigatorContext } from '@/core/routes/navigatorContext';
import { Spinner } from '@/core/ui/effects/Spinner';
import { insertOverlayEntry, type OwnedOverlayHandle } from '@/core/ui/overlay/overlayHost';
import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';

import { buildDialogButton } from './buildDialogButton';
import { DialogFrame } from './DialogFrame';
import { kitMessage } from './kitMessage';
import { useCancelOffer } from './useCancelOffer';

export interface LoadingOverlayOptions {
  /** Offers a Cancel button once the wait has gone on for a while; a tap calls this. */
  onCancel?: () => void;
}

function LoadingIndicator({ onCancel }: LoadingOverlayOptions) {
  const s = useScale();
  const cancelOffered = useCancelOffer(onCancel);
  // The box is h(32) wide and w(32) high: the scales are crossed on purpose.
  return (
    <View style={styles.column}>
      <View testID="loading-overlay" style={[styles.box, { width: s.h(32), height: s.w(32) }]}>
        <Spinner color={colors.white} />
      </View>
      {cancelOffered && onCancel ? (
        <View style={[styles.cancel, { width: s.w(160), marginTop: s.h(24) }]}>
          {buildDialogButton({ label: kitMessage('cancelAction'), onPress: onCancel, testID: 'loading-overlay:cancel' })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * A blocking, centred progress indicator over every page: the barrier and the back button do not
 * close it, only its own handle does, and closing it closes nothing else. With `onCancel` a slow wait
 * gets a way out: after a while a Cancel button shows under the indicator.
 */
export function showLoadingOverlay(options: LoadingOverlayOptions = {}): OwnedOverlayHandle<void> | undefined {
  if (!navigatorContext()) return undefined;
  return insertOverlayEntry<void>(
    () => (
      <DialogFrame barrierColor={colors.black54}>
        <LoadingIndicator onCancel={options.onCancel} />
      </DialogFrame>
    ),
    { kind: 'loading', closesOnBack: false },
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  box: { alignItems: 'center', justifyContent: 'center' },
  cancel: { alignItems: 'stretch' },
});
