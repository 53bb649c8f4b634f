import { StyleSheet, Text, View } from 'react-native';

import { navigatorContext } from '@/core/routes/navigatorContext';
import { buildDialogButton } from '@/core/ui/dialogs/buildDialogButton';
import { DialogFrame } from '@/core/ui/dialogs/DialogFrame';
import { kitMessage } from '@/core/ui/dialogs/kitMessage';
import { useCancelOffer } from '@/core/ui/dialogs/useCancelOffer';
import { Spinner } from '@/core/ui/effects/Spinner';
import { insertOverlayEntry, type OwnedOverlayHandle } from '@/core/ui/overlay/overlayHost';
import { colors } from '@/core/ui/tokens/colors';
import { radii } from '@/core/ui/tokens/radii';
import { useScale } from '@/core/ui/tokens/scale';
import { montserratMedium28Style } from '@/core/ui/tokens/textStyles';
import { useL10n } from '@/l10n/AppLocalizations';

export interface PreparingOverlayOptions {
  /** Offers a Cancel button once the download has gone on for a while; a tap calls this. */
  onCancel?: () => void;
}

function PreparingPanel({ onCancel }: PreparingOverlayOptions) {
  const s = useScale();
  const t = useL10n();
  const cancelOffered = useCancelOffer(onCancel);
  return (
    <View
      testID="preparing-overlay"
      style={[
        styles.panel,
        {
          padding: s.w(24),
          borderRadius: s.r(radii.dialogPanel),
          gap: s.h(16),
        },
      ]}
    >
      <Spinner color={colors.white} size="large" accessibilityLabel={t.preparingStatus} />
      <Text style={[montserratMedium28Style(s), { color: colors.white }]}>{t.preparingStatus}</Text>
      {cancelOffered && onCancel ? (
        <View style={[styles.cancel, { width: s.w(160) }]}>
          {buildDialogButton({ label: kitMessage('cancelAction'), onPress: onCancel, testID: 'preparing-overlay:cancel' })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The blocking "Preparing" panel while a file downloads: a tap outside does not close it, only its own
 * handle does; with `onCancel` a slow download offers Cancel after a while. Nothing without a navigator.
 */
export function showCenteredMessageOverlay(options: PreparingOverlayOptions = {}): OwnedOverlayHandle<void> | undefined {
  if (!navigatorContext()) return undefined;
  return insertOverlayEntry<void>(
    () => (
      <DialogFrame barrierColor={colors.black54}>
        <PreparingPanel onCancel={options.onCancel} />
      </DialogFrame>
    ),
    { kind: 'loading', closesOnBack: false },
  );
}

const styles = StyleSheet.create({
  panel: {
    alignSelf: 'center',
    alignItems: 'center',
    backgroundColor: colors.darkSurface,
  },
  cancel: { alignItems: 'stretch' },
});
