/*
 * Builds the two text inputs of the AI singing screen, prompt and lyrics, from one shared card.
 * The text lives in a controller that belongs to the view model: typing writes to the controller
 * and the card redraws from it, so a reset or text set from elsewhere shows up the same way as
 * typing. The two exported fields differ in controller, limit and reset action, and the lyrics one
 * adds a button that calls the model's generateLyrics.
 */
import type { ComponentRef } from 'react';
import { type ReactNode, type RefObject, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { controlProps } from '@/core/ui/a11y/controlProps';
import { useTouchTarget } from '@/core/ui/buttons/touchTarget';
import { Spinner } from '@/core/ui/effects/Spinner';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { AssetImage } from '@/core/ui/images/AssetImage';
import { LinearGradientView } from '@/core/ui/shared/LinearGradientView';
import { type TextEditingController, useControllerText } from '@/core/ui/shared/TextEditingController';
import { colors } from '@/core/ui/tokens/colors';
import { alignments } from '@/core/ui/tokens/gradients';
import { radii } from '@/core/ui/tokens/radii';
import { useScale } from '@/core/ui/tokens/scale';
import { copyTextStyle, montserratMedium24Style, montserratRegular28Style } from '@/core/ui/tokens/textStyles';
import { useL10n } from '@/l10n/AppLocalizations';

import { aiSingingTheme as theme } from './aiSingingTheme';
import { aiSingingLimits, type AiSingingViewModel } from './AiSingingViewModel';

const resetIcon = require('../../../assets/icons/general/reset.svg');

/**
 * Kept at module level, so the chips receive the same gradient object on each render.
 */
const chipGradient = { colors: [theme.colors.chipFrom, theme.colors.chipTo], begin: alignments.topLeft, end: alignments.bottomRight };

/**
 * The layout of the drawn chip goes into useTouchTarget, and the style that comes back goes on the
 * surrounding Pressable. Both ends must stay wired to the same target.
 */
function AiSingingResetChip({ onPress, testID }: { onPress: () => void; testID: string }) {
  const t = useL10n();
  const s = useScale();
  const target = useTouchTarget();
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={t.resetAction} onPress={onPress} style={target.style}>
      <LinearGradientView
        onLayout={target.onLayout}
        gradient={chipGradient}
        style={[styles.chip, { borderRadius: s.r(radii.pill), paddingHorizontal: s.w(10), paddingVertical: s.h(6), gap: s.w(6) }]}
      >
        <AssetImage source={resetIcon} tintColor={colors.white} width={s.w(14)} height={s.w(14)} />
        <Text style={[montserratMedium24Style(s), styles.white]}>{t.resetAction}</Text>
      </LinearGradientView>
    </Pressable>
  );
}

/**
 * Reads isLyricsLoading without subscribing to the model, so a parent must render it again when
 * the flag changes. While busy, a spinner of the same size replaces the icon, the label is dimmed,
 * and presses are off so that a second request cannot start from here.
 */
function RandomButton({ model }: { model: AiSingingViewModel }) {
  const t = useL10n();
  const s = useScale();
  const busy = model.isLyricsLoading;
  const target = useTouchTarget();
  return (
    <Pressable
      testID="ai-singing:random"
      accessibilityLabel={t.randomOption}
      {...controlProps('button', { busy, disabled: busy })}
      disabled={busy}
      onPress={busy ? undefined : () => void model.generateLyrics()}
      style={target.style}
    >
      <View
        onLayout={target.onLayout}
        style={[styles.chip, styles.randomFill, { borderRadius: s.r(radii.pill), paddingHorizontal: s.w(10), paddingVertical: s.h(6), gap: s.w(6) }]}
      >
        {busy ? (
          <Spinner testID="ai-singing:random:busy" size={s.w(14)} color={colors.white} />
        ) : (
          <MaterialIcon codePoint={0xf598} size={s.w(14)} color={colors.white} />
        )}
        <Text style={[montserratMedium24Style(s), styles.white, busy ? styles.half : null]}>{t.randomOption}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The card keeps no copy of the text, and onReset decides what gets cleared. testID is also the
 * prefix for the ids of the reset chip and the counter, for example
 * "ai-singing:lyrics-field:reset", so renaming it changes those too.
 */
interface AiSingingTextCardProps {
  viewKey: RefObject<ComponentRef<typeof View> | null>;
  controller: TextEditingController;
  hint: string;
  maxLength: number;
  onReset: () => void;
  trailing?: ReactNode;
  testID: string;
}

/** A dark card with a multi-line field cut at its maximum, the Reset chip and the counter. */
function AiSingingTextCard({ viewKey, controller, hint, maxLength, onReset, trailing, testID }: AiSingingTextCardProps) {
  const s = useScale();
  // This subscription redraws the field and its counter on each change of the controller's text,
  // whoever made it.
  const text = useControllerText(controller);
  // The card marks the focus itself, in place of the browser's ring.
  const [focused, setFocused] = useState(false);
  return (
    <View
      ref={viewKey}
      collapsable={false}
      style={[
        styles.card,
        { borderRadius: s.r(theme.sizes.cardRadius), padding: s.w(14), gap: s.h(10), borderColor: focused ? theme.colors.focusedBorder : theme.colors.border },
      ]}
    >
      <TextInput
        testID={testID}
        value={text}
        onChangeText={(next) => {
          // The cut holds even where the input's own maxLength is not applied: 3005 characters
          // against a limit of 3000 are stored as 3000. Length counts UTF-16 units, so many emoji
          // count as two, here and in the counter. Text set on the controller by other code does
          // not pass through this cut.
          controller.text = next.length > maxLength ? next.slice(0, maxLength) : next;
        }}
        maxLength={maxLength}
        multiline
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder={hint}
        placeholderTextColor={theme.colors.hint}
        textAlignVertical="top"
        style={[copyTextStyle(montserratRegular28Style(s), { color: colors.white }), styles.input, { lineHeight: s.h(theme.sizes.lineHeight) }]}
      />
      <View style={[styles.row, { gap: s.w(10) }]}>
        <AiSingingResetChip testID={`${testID}:reset`} onPress={onReset} />
        <Text testID={`${testID}:counter`} style={copyTextStyle(montserratMedium24Style(s), { color: theme.colors.counter, fontSize: s.sp(12) })}>
          {`${text.length}/${maxLength}`}
        </Text>
        <View style={styles.fill} />
        {trailing}
      </View>
    </View>
  );
}

/**
 * Has no trailing button, so the row ends after the counter.
 */
export function AiSingingPromptField({ model }: { model: AiSingingViewModel }) {
  const t = useL10n();
  return (
    <AiSingingTextCard
      testID="ai-singing:prompt-field"
      viewKey={model.promptFieldKey}
      controller={model.promptController}
      hint={t.writePromptOrLyricsHint}
      maxLength={aiSingingLimits.prompt}
      onReset={() => model.resetPrompt()}
    />
  );
}

/**
 * The reset goes through the model and does not clear the controller directly, because resetting
 * the lyrics empties the song title as well.
 */
export function AiSingingLyricsField({ model }: { model: AiSingingViewModel }) {
  const t = useL10n();
  return (
    <AiSingingTextCard
      testID="ai-singing:lyrics-field"
      viewKey={model.lyricsFieldKey}
      controller={model.lyricsController}
      hint={t.writePromptOrLyricsHint}
      maxLength={aiSingingLimits.lyrics}
      onReset={() => model.resetLyrics()}
      trailing={<RandomButton model={model} />}
    />
  );
}

/**
 * Card and input both flex, so the field takes the height left over by the bottom row. This needs
 * a parent of definite height, which the screen gives through its pages section.
 */
const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: theme.colors.card, borderWidth: 1 },
  input: { flex: 1, padding: 0, outlineWidth: 0 } as object,
  row: { flexDirection: 'row', alignItems: 'center' },
  chip: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: theme.colors.border },
  randomFill: { backgroundColor: colors.greySurface },
  white: { color: colors.white },
  half: { opacity: 0.5 },
  fill: { flex: 1 },
});
