/*
 * Draws the row of voices on the singing screen: a title with the delete-mode switch, then a
 * horizontal strip of round tiles that starts with the one for creating a voice. Nothing here
 * keeps state. Selection, delete mode and dimming are read from the view model on each render, and
 * taps go back to it as positions in its voice list, so the drawn order must stay the model's
 * order. The components do not subscribe to the model themselves; a parent has to render them
 * again when it changes.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { controlProps } from '@/core/ui/a11y/controlProps';
import { touchTargetStyle } from '@/core/ui/buttons/touchTarget';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { GradientText } from '@/core/ui/shared/GradientText';
import { LinearGradientView } from '@/core/ui/shared/LinearGradientView';
import { colors } from '@/core/ui/tokens/colors';
import { brandGradient, gradientDirections } from '@/core/ui/tokens/gradients';
import { useScale } from '@/core/ui/tokens/scale';
import { copyTextStyle, montserratBold36Style, montserratMedium24Style, montserratSemiBold32Style } from '@/core/ui/tokens/textStyles';
import { parseHexColor, toCssColor } from '@/core/util/parseHexColor';
import { useL10n } from '@/l10n/AppLocalizations';

import { aiSingingTheme as theme } from './aiSingingTheme';
import type { AiSingingViewModel } from './AiSingingViewModel';
import type { UserVocal } from './UserVocal';

/**
 * Built once and shared by the create tile's ring and label and by the selected voice's ring and
 * badge.
 */
const brand = brandGradient(gradientDirections.button);

/** The voice's colour, or the fallback when its text cannot be read. */
export function voiceColor(text: string): string {
  const parsed = parseHexColor(text);
  // The raw text never reaches a style: it comes back either rebuilt from the parsed colour or as
  // the theme's fallback.
  return parsed ? toCssColor(parsed) : theme.colors.voiceFallback;
}

/**
 * The ring is the part of the outer disc that the inner one leaves uncovered. At size 60 the inner
 * disc is 54 wide and centred, which shows 3 on each side. Its radius of 30 is more than half its
 * width, so it is still a full circle.
 */
function Circle({ size, ring, fill, children }: { size: number; ring: string | undefined; fill: string; children: ReactNode }) {
  const inner = (
    <View style={[styles.centre, { width: size - 6, height: size - 6, borderRadius: size / 2, backgroundColor: fill }]}>{children}</View>
  );
  // "brand" is a marker, not a colour: a gradient cannot be a background colour and needs a view
  // of its own. Other strings are used as the colour directly.
  if (ring === 'brand') {
    return (
      <LinearGradientView gradient={brand} style={[styles.centre, { width: size, height: size, borderRadius: size / 2 }]}>
        {inner}
      </LinearGradientView>
    );
  }
  // Without a ring the outer disc stays, transparent and at full size, so selecting a voice does
  // not resize or move its tile.
  return <View style={[styles.centre, { width: size, height: size, borderRadius: size / 2, backgroundColor: ring ?? 'transparent' }]}>{inner}</View>;
}

/**
 * Hands its native view to the model through the ref. Turning collapsing off keeps that view in
 * the native hierarchy on Android, where a ref to a flattened view would have nothing to measure.
 */
function CreateVoiceTile({ model }: { model: AiSingingViewModel }) {
  const t = useL10n();
  const s = useScale();
  const size = s.w(theme.sizes.voiceCircle);
  return (
    <Pressable
      ref={model.voiceKey}
      collapsable={false}
      testID="ai-singing:create-voice"
      accessibilityRole="button"
      accessibilityLabel={t.createVoiceAction}
      onPress={() => void model.openCreateVoice()}
      style={[styles.tile, { width: size }]}
    >
      <Circle size={size} ring="brand" fill={colors.darkSurface}>
        <MaterialIcon codePoint={0xe047} size={s.w(32)} color={colors.white} />
      </Circle>
      <GradientText
        text={t.createVoiceAction}
        numberOfLines={1}
        gradient={brand}
        style={[copyTextStyle(montserratSemiBold32Style(s), { fontSize: s.sp(12) }), styles.name]}
      />
    </Pressable>
  );
}

interface VoiceTileProps {
  vocal: UserVocal;
  /**
   * The position in the model's list; taps, deletion and test ids all go by it.
   */
  index: number;
  selected: boolean;
  deleteMode: boolean;
  /**
   * False dims the tile but leaves it tappable. Delete mode overrides it, so voices are shown at
   * full strength while deleting.
   */
  matches: boolean;
  model: AiSingingViewModel;
}

/**
 * Delete mode takes precedence over selection in the ring, the badge and the accessibility state.
 * The delete badge is a button inside the tile's button: the inner one takes its own touch and
 * asks to confirm the deletion, while a touch elsewhere on the tile reaches the model as an
 * ordinary voice tap.
 */
function VoiceTile({ vocal, index, selected, deleteMode, matches, model }: VoiceTileProps) {
  const s = useScale();
  const size = s.w(theme.sizes.voiceCircle);
  const badge = s.w(theme.sizes.badge);
  // The order of the tests decides: a selected voice in delete mode gets the red ring, not the
  // gradient.
  const ring = deleteMode ? theme.colors.deleteRed : selected ? 'brand' : undefined;
  return (
    <Pressable
      testID={`ai-singing:voice:${index}`}
      accessibilityLabel={vocal.name}
      {...controlProps('button', { selected: selected && !deleteMode })}
      onPress={() => model.onVoiceTap(index)}
      style={[styles.tile, { width: size, opacity: matches || deleteMode ? 1 : theme.colors.dimmed }]}
    >
      <View>
        <Circle size={size} ring={ring} fill={voiceColor(vocal.color)}>
          <Text style={{ fontSize: s.sp(32) }}>{vocal.icon}</Text>
        </Circle>
        {deleteMode ? (
          <Pressable
            testID={`ai-singing:voice:${index}:delete`}
            accessibilityRole="button"
            accessibilityLabel={`${vocal.name} ×`}
            onPress={() => model.confirmDeleteVoice(index)}
            style={[styles.badge, styles.centre, { width: badge, height: badge, borderRadius: badge / 2, backgroundColor: theme.colors.deleteRed }]}
          >
            <MaterialIcon codePoint={0xe516} size={s.w(16)} color={colors.white} />
          </Pressable>
        ) : selected ? (
          <LinearGradientView gradient={brand} style={[styles.badge, styles.centre, { width: badge, height: badge, borderRadius: badge / 2 }]}>
            <MaterialIcon codePoint={0xe156} size={s.w(14)} color={colors.black} testID={`ai-singing:voice:${index}:selected`} />
          </LinearGradientView>
        ) : null}
      </View>
      <Text numberOfLines={1} style={[copyTextStyle(montserratMedium24Style(s), { color: colors.white }), styles.name, { width: size }]}>
        {vocal.name}
      </Text>
    </Pressable>
  );
}

/** The section title, the delete-mode switch and the horizontal list of voices after the create tile. */
export function VoicePicker({ model }: { model: AiSingingViewModel }) {
  // Tiles are keyed by voice id. A voice with an empty id falls back to its position, such as
  // "index-2", since several empty ids would otherwise give the same React key.
  const t = useL10n();
  const s = useScale();
  return (
    <View testID="ai-singing:voices" style={{ gap: s.h(12) }}>
      <View style={styles.header}>
        <Text style={copyTextStyle(montserratBold36Style(s), { color: colors.white, fontSize: s.sp(16), fontWeight: 600 })}>{t.myVoicesTitle}</Text>
        <Pressable
          testID="ai-singing:delete-mode"
          accessibilityLabel={t.voiceDeletionTitle}
          {...controlProps('button', { selected: model.deleteMode })}
          onPress={() => model.toggleDeleteMode()}
          style={touchTargetStyle(s.w(24), s.w(24))}
        >
          <MaterialIcon codePoint={0xe1bb} size={s.w(24)} color={colors.white} />
        </Pressable>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ height: s.h(theme.sizes.pickerHeight) }}
        contentContainerStyle={{ gap: s.w(theme.sizes.voiceGap), alignItems: 'flex-start', paddingTop: s.h(4) }}
      >
        <CreateVoiceTile model={model} />
        {model.vocals.map((vocal, index) => (
          <VoiceTile
            key={vocal.id === '' ? `index-${index}` : vocal.id}
            vocal={vocal}
            index={index}
            selected={index === model.selectedVocalIndex}
            deleteMode={model.deleteMode}
            matches={model.matchesVocalProvider(vocal)}
            model={model}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The badge is placed against the view that wraps the circle alone, so it sits on the circle's top
 * right corner whatever the name below does. Its black border separates it from the ring it
 * overlaps.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  tile: { alignItems: 'center', gap: 6 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: 0, right: 0, borderWidth: 1.5, borderColor: colors.black },
  name: { textAlign: 'center' },
});
