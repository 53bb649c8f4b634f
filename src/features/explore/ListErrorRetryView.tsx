/*
 * Provides two centred messages that fill the space of a list, one for a failed load and one for a
 * list without entries. Neither keeps state: the error view passes its button press to the caller,
 * which has to start the new load and replace the view.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppButton } from '@/core/ui/buttons/AppButton';
import { IconGlyph } from '@/core/ui/icons/IconGlyph';
import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { montserratRegular24Style, montserratSemiBold32Style } from '@/core/ui/tokens/textStyles';
import { useL10n } from '@/l10n/AppLocalizations';

/** The error view of a list, with a button that tries again. */
export function ListErrorRetryView({ onRetry }: { onRetry: () => void }) {
  // The button width follows the screen scale, while the icon size and the margins are fixed
  // numbers.
  const s = useScale();
  const t = useL10n();
  return (
    <View testID="list-error" style={styles.centre}>
      <IconGlyph name="error-outline" size={48} color={colors.secondaryText} />
      <Text style={[montserratSemiBold32Style(s), styles.text, { color: colors.white, marginTop: 16 }]}>
        {t.somethingWentWrong}
      </Text>
      <Text style={[montserratRegular24Style(s), styles.text, { color: colors.secondaryText, marginTop: 8 }]}>
        {t.pleaseTryAgainNotice}
      </Text>
      <View style={{ marginTop: 24 }}>
        <AppButton testID="list-error:retry" width={s.w(200)} label={t.tryAgainAction} onPressed={onRetry} />
      </View>
    </View>
  );
}

/** The empty view of the new-releases lists. */
export function NewReleasesEmptyView() {
  // Unlike the error view it offers no action, as an empty result is not treated as a failure.
  const s = useScale();
  const t = useL10n();
  return (
    <View testID="new-releases:empty" style={styles.centre}>
      <IconGlyph name="library-music" size={48} color={colors.secondaryText} />
      <Text style={[montserratRegular24Style(s), styles.text, { color: colors.secondaryText, marginTop: 16 }]}>
        {t.noNewReleasesYet}
      </Text>
    </View>
  );
}

/**
 * The centring relies on flex, so the parent must have a height of its own to share out; otherwise
 * the message has no free space to be centred in.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  text: { textAlign: 'center' },
});
