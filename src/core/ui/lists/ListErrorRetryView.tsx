/*
 * Fills a list's space with a centred error icon, two localized texts and a button that calls
 * onRetry. It keeps no state of its own, so the caller decides what a retry does and when this
 * view goes away.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppButton } from '@/core/ui/buttons/AppButton';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { familyTextStyle } from '@/core/ui/tokens/textStyles';
import { useL10n } from '@/l10n/AppLocalizations';

/** The error view of a list; its button is never shown loading, and each tap retries once. */
export function ListErrorRetryView({ onRetry }: { onRetry: () => void }) {
  const s = useScale();
  const t = useL10n();
  return (
    <View testID="list-error" style={styles.centre}>
      <MaterialIcon codePoint={0xf712} size={s.w(48)} color={colors.secondaryText} />
      <Text style={[familyTextStyle('Montserrat', 600, s.sp(16)), styles.text, { color: colors.white, marginTop: s.h(16) }]}>
        {t.somethingWentWrong}
      </Text>
      <Text style={[familyTextStyle('Montserrat', 400, s.sp(12)), styles.text, styles.grey, { marginTop: s.h(8) }]}>
        {t.pleaseTryAgainNotice}
      </Text>
      <View style={{ marginTop: s.h(24) }}>
        <AppButton testID="list-error:retry" width={s.w(200)} label={t.tryAgainAction} loading={false} onPressed={onRetry} />
      </View>
    </View>
  );
}

/**
 * Built once at module load, where the useScale hook cannot run, so the side padding of 24 stays
 * unscaled. Sizes that follow the scale are set inline in the component.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  text: { textAlign: 'center' },
  grey: { color: colors.secondaryText },
});
