import { StyleSheet, Text, View } from 'react-native';

import { navigatorContext } from '@/core/routes/navigatorContext';
import { DialogFrame } from '@/core/ui/dialogs/DialogFrame';
import { Spinner } from '@/core/ui/effects/Spinner';
import { insertOverlayEntry, type OwnedOverlayHandle } from '@/core/ui/overlay/overlayHost';
import { colors } from '@/core/ui/tokens/colors';
import { radii } from '@/core/ui/tokens/radii';
import { useScale } from '@/core/ui/tokens/scale';
import { montserratMedium28Style } from '@/core/ui/tokens/textStyles';
import { useL10n } from '@/l10n/AppLocalizations';

function PreparingPanel() {
  const s = useScale();
  const t = useL10n();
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
    </View>
  );
}

/**
 * The blocking "Preparing" panel while a file downloads: a tap outside does not close it, only its own
 * handle does. Nothing without a navigator.
 */
export function showCenteredMessageOverlay(): OwnedOverlayHandle<void> | undefined {
  if (!navigatorContext()) return undefined;
  return insertOverlayEntry<void>(
    () => (
      <DialogFrame barrierColor={colors.black54}>
        <PreparingPanel />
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
});
