/*
 * Holds the shared look of the voice-creation screens: a colour table, the icon assets and a few
 * small controls built on them. The controls keep no state; label, busy flag and handler come from
 * the parent, and sizes pass through useScale on each render. Both pills block taps while busy and
 * put a spinner in place of their text, but keep the label for screen readers. Colours that depend
 * on a state are set inline over the fixed styles at the end.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { controlProps } from '@/core/ui/a11y/controlProps';
import { Spinner } from '@/core/ui/effects/Spinner';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { LinearGradientView } from '@/core/ui/shared/LinearGradientView';
import { colors, withOpacity } from '@/core/ui/tokens/colors';
import { brandGradient, gradientDirections } from '@/core/ui/tokens/gradients';
import { useScale } from '@/core/ui/tokens/scale';
import { familyTextStyle } from '@/core/ui/tokens/textStyles';
import { l10n } from '@/l10n/AppLocalizations';
import { Picture } from '@/platform/picture/Picture';

/** Colours of the voice-creation screens, drawn from the kit's palette where it has them. */
export const voiceCreationTheme = {
  stepCircle: colors.greySurface,
  stepText: '#CCCCCC',
  tileSelected: colors.softText,
  tileIdle: colors.darkSurface,
  tileBorder: [withOpacity(colors.secondaryText, 0.3), withOpacity(colors.greySurface, 0.5)] as const,
  secondary: colors.secondaryText,
  disabledFill: colors.disabledGradient,
  disabledLabel: colors.greySurface,
  sheetPanel: '#1C1C1E',
  warningPanel: colors.cardSurface,
  brand: brandGradient(gradientDirections.button),
} as const;

/**
 * The paths must stay literal strings, because the React Native bundler resolves each require when
 * it builds the app. The values are meant for VoiceIcon's `source`.
 */
export const voiceIcons = {
  microphone: require('../../../assets/icons/general/fa7_solid_microphone-alt.svg'),
  files: require('../../../assets/icons/general/using_files.svg'),
  clock: require('../../../assets/icons/general/clock.svg'),
  delete: require('../../../assets/icons/general/delete.svg'),
} as const;

/**
 * Draws an asset in a single colour: the tint replaces the picture's own colours. It is hidden
 * from accessibility, so the control around it has to carry the label.
 */
export function VoiceIcon({ source, size, color }: { source: number; size: number; color: string }) {
  return <Picture source={source} tintColor={color} contentFit="contain" style={{ width: size, height: size }} accessible={false} />;
}

/** The white pill of the flow's main buttons: grey without its action, a spinner while busy. */
export function VoicePillButton({
  label,
  enabled,
  busy = false,
  alwaysTappable = false,
  onTap,
  testID,
}: {
  label: string;
  /**
   * Decides the look and the state told to screen readers. It blocks the tap only together with
   * alwaysTappable: false and false block it, false and true let it through.
   */
  enabled: boolean;
  /**
   * Wins over both other flags: a busy pill takes no tap even when alwaysTappable is set, which
   * keeps an action from being started twice.
   */
  busy?: boolean;
  /** Looks disabled but still takes the tap (the action itself refuses). */
  alwaysTappable?: boolean;
  /**
   * Can run while `enabled` is false if alwaysTappable is set, so the handler must check its own
   * conditions in that case.
   */
  onTap: () => void;
  testID: string;
}) {
  // The pill's radius of 26 is half its height of 52, which makes the ends round. Both go through
  // s.h so that they scale alike; change them together.
  const s = useScale();
  return (
    <Pressable
      testID={testID}
      accessibilityLabel={label}
      {...controlProps('button', { disabled: !enabled || busy, busy })}
      disabled={(!enabled && !alwaysTappable) || busy}
      onPress={onTap}
      style={[
        styles.pill,
        {
          height: s.h(52),
          borderRadius: s.h(26),
          backgroundColor: enabled ? colors.white : voiceCreationTheme.disabledFill,
        },
      ]}
    >
      {busy ? (
        <Spinner color={colors.black} size={s.w(22)} />
      ) : (
        <Text
          style={[
            familyTextStyle('Poppins', 600, s.sp(16)),
            {
              color: enabled ? colors.black : voiceCreationTheme.disabledLabel,
            },
          ]}
        >
          {label}
        </Text>
      )}
    </Pressable>
  );
}

/** The brand-gradient pill of the intro. */
export function VoiceGradientPill({ label, busy, onTap, testID }: { label: string; busy: boolean; onTap: () => void; testID: string }) {
  // There is no disabled look here, only busy. The gradient fills the pressable absolutely and has
  // square corners, so the parent's `overflow: 'hidden'` is what gives it the pill shape. The
  // spinner's test id is derived from the pill's: "x" gives "x:spinner".
  const s = useScale();
  return (
    <Pressable
      testID={testID}
      accessibilityLabel={label}
      {...controlProps('button', { disabled: busy, busy })}
      disabled={busy}
      onPress={onTap}
      style={{ height: s.h(52), borderRadius: s.h(26), overflow: 'hidden' }}
    >
      <LinearGradientView gradient={voiceCreationTheme.brand} style={[StyleSheet.absoluteFill, styles.centre]}>
        {busy ? (
          <Spinner testID={`${testID}:spinner`} color={colors.black} size={s.w(22)} />
        ) : (
          <Text style={[familyTextStyle('Poppins', 600, s.sp(16)), { color: colors.black }]}>{label}</Text>
        )}
      </LinearGradientView>
    </Pressable>
  );
}

/** A back arrow and a centred title. */
export function VoiceHeader({ title, onBack, testID }: { title: string; onBack: () => void; testID: string }) {
  // The empty view on the right balances the back button so that the title sits in the true
  // centre: padding 8 + icon 20 + padding 8 makes 36, the spacer's width. Changing the icon size
  // or the padding means changing the spacer too. A long title is cut to one line and does not
  // push the header higher.
  const s = useScale();
  return (
    <View style={[styles.header, { height: s.h(56), paddingHorizontal: s.w(8) }]}>
      <Pressable
        testID={`${testID}:back`}
        accessibilityRole="button"
        accessibilityLabel={l10n().a11yBack}
        onPress={onBack}
        style={{ padding: s.w(8) }}
      >
        <MaterialIcon codePoint={0xe092} size={s.w(20)} color={colors.white} />
      </Pressable>
      <Text accessibilityRole="header" numberOfLines={1} style={[familyTextStyle('Poppins', 600, s.sp(18)), styles.headerTitle]}>
        {title}
      </Text>
      <View style={{ width: s.w(36) }} />
    </View>
  );
}

/** The 1-unit border of the method tiles and cards. */
export const tileBorderGradient = {
  colors: voiceCreationTheme.tileBorder,
  begin: { x: 1, y: -1 },
  end: { x: -1, y: 1 },
};

/**
 * Only what does not depend on the screen size belongs here; scaled values need the useScale hook
 * and are added inline by the components.
 */
const styles = StyleSheet.create({
  pill: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
  centre: { alignItems: 'center', justifyContent: 'center' },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerTitle: { flex: 1, textAlign: 'center', color: colors.white },
});
