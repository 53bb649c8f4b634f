/*
 * Shows the text of a controller owned by the caller in a controlled input, between a label and
 * the rules. Typed text passes through the filters before it reaches the controller, and the field
 * then displays the controller's text rather than the raw input. The component keeps no text of
 * its own, so a value set from outside, such as a prefilled username, appears here as well.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { sharedColors } from '@/core/ui/shared/sharedColors';
import {
  applyInputFilters,
  type FocusNode,
  type InputFilter,
  type TextEditingController,
  useControllerText,
} from '@/core/ui/shared/TextEditingController';
import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { copyTextStyle, montserratMedium28Style, montserratRegular24Style, montserratRegular28Style } from '@/core/ui/tokens/textStyles';
import { useL10n } from '@/l10n/AppLocalizations';

/** The username field of the profile sheet with its label and rules. */
export function UsernameField({
  controller,
  focus,
  filters,
}: {
  controller: TextEditingController;
  /**
   * Receives the native input through the ref below, and null when it unmounts; the sheet uses
   * this node to take the focus away before saving.
   */
  focus: FocusNode;
  filters: readonly InputFilter[];
}) {
  const s = useScale();
  const t = useL10n();
  const text = useControllerText(controller);
  return (
    <View style={styles.column}>
      <Text style={copyTextStyle(montserratMedium28Style(s), { color: colors.white })}>{t.usernameLabel}</Text>
      <View style={{ height: s.h(8) }} />
      <TextInput
        testID="username-field"
        ref={(input) => focus.attach(input)}
        value={text}
        onChangeText={(next) => {
          // Filtered on each change, so pasted text is held to the same rules as typing: with the
          // profile filters "mira sings!" is stored as "mirasings".
          controller.text = applyInputFilters(next, filters);
        }}
        placeholder={t.writeYourUsername}
        placeholderTextColor={colors.secondaryText}
        returnKeyType="done"
        autoCapitalize="none"
        autoCorrect={false}
        numberOfLines={1}
        style={[
          copyTextStyle(montserratRegular28Style(s), { color: colors.white }),
          styles.field,
          { height: s.h(54), borderRadius: s.r(16), paddingHorizontal: s.w(16) },
        ]}
      />
      <View style={{ height: s.h(8) }} />
      <Text style={copyTextStyle(montserratRegular24Style(s), { color: colors.secondaryText })}>{t.usernameRules}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  field: { backgroundColor: sharedColors.usernameField, borderWidth: 1, borderColor: colors.white12 },
});
