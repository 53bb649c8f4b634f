import { type ComponentRef, memo, type ReactNode, useCallback, useMemo, useRef, useState } from 'react';
import { type LayoutChangeEvent, PixelRatio, type StyleProp, StyleSheet, Text, TextInput, type TextStyle, View } from 'react-native';

import { colors } from '@/core/ui/tokens/colors';
import { type Scale, useScale } from '@/core/ui/tokens/scale';
import { montserratMedium24Style, montserratRegular28Style } from '@/core/ui/tokens/textStyles';
import { useIsRightToLeft } from '@/l10n/useIsRightToLeft';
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

/**
 * A card with a multi-line field and, under it, its actions and the character counter. Only the field
 * and the counter follow the text, so a key redraws those two and nothing else of the card.
 */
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
  // The field draws its own focus, a line around the card, in place of the browser's ring.
  const [focused, setFocused] = useState(false);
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
  const actionsStyle = useMemo(() => [styles.actions, { gap: s.w(8) }], [s]);
  const leadingStyle = useMemo(() => [styles.leading, { gap: s.w(10) }], [s]);
  const onFocus = useCallback(() => setFocused(true), []);
  const onBlur = useCallback(() => setFocused(false), []);
  const line = s.h(theme.sizes.lineHeight);
  return (
    <View testID={`${testID}:card`} style={cardStyle}>
      <FieldInput
        controller={controller}
        hint={hint}
        maxLength={maxLength}
        line={line}
        minHeight={line * (minLines ?? maxLines)}
        maxHeight={line * maxLines}
        onFocus={onFocus}
        onBlur={onBlur}
        testID={testID}
      />
      <View style={actionsStyle}>
        <View style={leadingStyle}>
          {leadingAction}
          {secondAction ? <FieldCounter controller={controller} maxLength={maxLength} testID={testID} /> : null}
        </View>
        {secondAction ?? <TrailingCounter controller={controller} maxLength={maxLength} testID={testID} />}
      </View>
    </View>
  );
}

interface FieldInputProps {
  controller: TextFieldController;
  hint: string;
  maxLength: number;
  line: number;
  minHeight: number;
  maxHeight: number;
  onFocus: () => void;
  onBlur: () => void;
  testID: string;
}

// A field of fixed height sits out of the card's flow in a box of its size, once its width is known,
// so that the relayout its edits cause stays inside it rather than running through the whole screen.
const FieldInput = memo(function FieldInput({ controller, hint, maxLength, line, minHeight, maxHeight, onFocus, onBlur, testID }: FieldInputProps) {
  const s = useScale();
  const text = useFieldText(controller);
  const field = useRef<ComponentRef<typeof TextInput>>(null);
  useTextAreaGrowth(field, text, minHeight, maxHeight);
  const fixed = minHeight >= maxHeight;
  const [width, setWidth] = useState<number>();
  const onLayout = useCallback((event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width), []);
  const inputStyle = useMemo(
    () => [
      montserratRegular28Style(s),
      styles.input,
      { lineHeight: line },
      fixed ? [styles.pinned, { width: width ?? '100%', height: maxHeight }] : { minHeight, maxHeight },
    ],
    [s, line, fixed, width, minHeight, maxHeight],
  );
  const boxStyle = useMemo(() => ({ height: maxHeight }), [maxHeight]);
  const onChangeText = useCallback(
    (next: string) => {
      controller.text = next.length > maxLength ? next.slice(0, maxLength) : next;
    },
    [controller, maxLength],
  );
  const input = (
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
  );
  if (!fixed) return input;
  return (
    <View style={boxStyle} onLayout={onLayout}>
      {input}
    </View>
  );
});

/** A box that holds the longest counter text of this field at the current font size. */
function counterSlot(s: Scale, maxLength: number) {
  const fontSize = montserratMedium24Style(s).fontSize * PixelRatio.getFontScale();
  const height = Math.ceil(fontSize * 1.25);
  return { width: Math.ceil(fontSize * 0.65 * `${maxLength}/${maxLength}`.length), height };
}

// A trailing counter is a box of fixed size with its text pinned inside, so a new count is laid out
// within that box alone; the box itself does not follow the text.
const TrailingCounter = memo(function TrailingCounter({ controller, maxLength, testID }: FieldCounterProps) {
  const s = useScale();
  const rightToLeft = useIsRightToLeft();
  const slot = useMemo(() => counterSlot(s, maxLength), [s, maxLength]);
  const pinned = useMemo(
    () => [styles.pinned, styles.clipped, slot, { lineHeight: slot.height, textAlign: rightToLeft ? ('left' as const) : ('right' as const) }],
    [slot, rightToLeft],
  );
  return (
    <View style={slot}>
      <FieldCounter controller={controller} maxLength={maxLength} testID={testID} pinned={pinned} />
    </View>
  );
});

interface FieldCounterProps {
  controller: TextFieldController;
  maxLength: number;
  testID: string;
}

const FieldCounter = memo(function FieldCounter({ controller, maxLength, testID, pinned }: FieldCounterProps & { pinned?: StyleProp<TextStyle> }) {
  const s = useScale();
  const text = useFieldText(controller);
  const textStyle = useMemo(() => [montserratMedium24Style(s), styles.counter, pinned], [s, pinned]);
  return (
    <Text testID={`${testID}:counter`} numberOfLines={pinned ? 1 : undefined} style={textStyle}>
      {`${text.length}/${maxLength}`}
    </Text>
  );
});

const styles = StyleSheet.create({
  input: { color: colors.white, padding: 0, outlineWidth: 0 },
  pinned: { position: 'absolute', top: 0, left: 0 },
  clipped: { overflow: 'hidden' },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  leading: { flexDirection: 'row', alignItems: 'center' },
  counter: { color: colors.secondaryText, flexShrink: 0 },
});
