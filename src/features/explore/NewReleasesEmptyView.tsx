/*
 * Shows a centred icon and a short notice when there are no new releases. It takes no props and
 * keeps no state, so the caller alone decides when it appears.
 */
import { StyleSheet, Text, View } from 'react-native';

import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { familyTextStyle } from '@/core/ui/tokens/textStyles';
import { useL10n } from '@/l10n/AppLocalizations';

/** The empty view of the new-releases lists. */
export function NewReleasesEmptyView() {
  // Icon, text size and the gap between them follow the screen scale; the side padding in the
  // styles is a fixed 24.
  const s = useScale();
  const t = useL10n();
  return (
    <View testID="new-releases:empty" style={styles.centre}>
      <MaterialIcon codePoint={0xf161} size={s.w(48)} color={colors.secondaryText} />
      <Text style={[familyTextStyle('Montserrat', 400, s.sp(12)), styles.text, styles.grey, { marginTop: s.h(16) }]}>
        {t.noNewReleasesYet}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  text: { textAlign: 'center' },
  grey: { color: colors.secondaryText },
});
