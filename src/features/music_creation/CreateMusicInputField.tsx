import { type ComponentRef, type ReactNode, useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { montserratMedium24Style, montserratRegular28Style } from '@/core/ui/tokens/textStyles';
import { useTextAreaGrowth } from '@/platform/textAreaGrowth';

import { musicCreationTheme } from './musicCreationTheme';
import type { TextFieldController } from './TextFieldController';
import { useFieldText } from './useFieldText';

const theme = musicCreationTheme;

export interface CreateMusicInputFieldProps {
  controller: TextFieldController;
  hint: string;
  maxLength: number;
  leadingAction: ReactNode;
  secondAction?: ReactNode;
  maxLines?: number;
  minLines?: number;
  testID: string;
}

/** A card with a multi-line field and, under it, its actions and the character counter. */
export function CreateMusicInputField({
  controller,
  hint,
  maxLength,
  leadingAction,
  secondAction,
  maxLines = 10,
  minLines,
  testID,
}: CreateMusicInputFieldProps) {
  const s = useScale();
  const text = useFieldText(controller);
  const line = s.h(theme.sizes.lineHeight);
  const field = useRef<ComponentRef<typeof TextInput>>(null);
  const minHeight = line * (minLines ?? maxLines);
  const maxHeight = line * maxLines;
  useTextAreaGrowth(field, text, minHeight, maxHeight);
  // The field draws its own focus, a line around the card, in place of the browser's ring.
  const [focused, setFocused] = useState(false);
  // A key redraws the field and its counter only: the styles and handlers stay the same objects.
  const cardStyle = useMemo(
    () => ({
      backgroundColor: theme.colors.card,
      borderRadius: s.r(theme.sizes.cardRadius),
      padding: s.w(14) - 1,
      gap: s.h(10),
      borderWidth: 1,
      borderColor: focused ? theme.colors.focusedBorder : 'transparent',
    }),
    [s, focused],
  );
  const inputStyle = useMemo(() => [montserratRegular28Style(s), styles.input, { lineHeight: line, minHeight, maxHeight }], [s, line, minHeight, maxHeight]);
  const counterStyle = useMemo(() => [montserratMedium24Style(s), styles.counter], [s]);
  const actionsStyle = useMemo(() => [styles.actions, { gap: s.w(8) }], [s]);
  const leadingStyle = useMemo(() => [styles.leading, { gap: s.w(10) }], [s]);
  const onChangeText = useCallback(
    (next: string) => {
      controller.text = next.length > maxLength ? next.slice(0, maxLength) : next;
    },
    [controller, maxLength],
  );
  const onFocus = useCallback(() => setFocused(true), []);
  const onBlur = useCallback(() => setFocused(false), []);
  const counter = (
    <Text testID={`${testID}:counter`} style={counterStyle}>
      {`${text.length}/${maxLength}`}
    </Text>
  );
  return (
    <View style={cardStyle}>
      <TextInput
        ref={field}
        testID={testID}
        value={text}
        onChangeText={onChangeText}
        maxLength={maxLength}
        multiline
        onFocus={onFocus}
        onBlur={onBlur}
        placeholder={hint}
        placeholderTextColor={theme.colors.hint}
        textAlignVertical="top"
        style={inputStyle}
      />
      <View style={actionsStyle}>
        <View style={leadingStyle}>
          {leadingAction}
          {secondAction ? counter : null}
        </View>
        {secondAction ?? counter}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  input: { color: colors.white, padding: 0, outlineWidth: 0 },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  leading: { flexDirection: 'row', alignItems: 'center' },
  counter: { color: colors.secondaryText, flexShrink: 0 },
});
