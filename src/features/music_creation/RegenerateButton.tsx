/*
 * Draws the regenerate pill inside an animated gradient border. A repeating value drives
 * `regenerateShine`, and the one gradient it returns colours both the word and the icon, so the
 * shine crosses them in step. The component keeps no busy state: two quick taps call `onTap`
 * twice, and a caller that wants one run must guard against it.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { GradientMaterialIcon } from '@/core/ui/icons/GradientMaterialIcon';
import { AnimatedGradientBorder } from '@/core/ui/painters/AnimatedGradientBorder';
import { useRepeatingValue } from '@/core/ui/painters/useRepeatingValue';
import { GradientText } from '@/core/ui/shared/GradientText';
import { colors } from '@/core/ui/tokens/colors';
import { brandColors } from '@/core/ui/tokens/gradients';
import { useScale } from '@/core/ui/tokens/scale';
import { montserratMedium24Style } from '@/core/ui/tokens/textStyles';
import { regenerateShine } from '@/features/music_creation/regenerateShine';
import { useL10n } from '@/l10n/AppLocalizations';

/**
 * Length of one shine cycle in milliseconds, so a sweep takes four seconds.
 */
const shineMs = 4000;

/** A small pill with a shine sweeping over its word and icon; a tap runs the caller's action. */
/** `label`: the regenerate label unless given. */
export function RegenerateButton({ onTap, testID = 'regenerate-button', label }: { onTap: () => void; testID?: string; label?: string }) {
  const s = useScale();
  const t = useL10n();
  // Used for the visible word and the accessibility label alike, so the two cannot drift apart.
  const text = label ?? t.regenerateAction;
  // The shine runs while the button is shown and stops with it.
  const shine = regenerateShine(useRepeatingValue(shineMs, true));
  return (
    <AnimatedGradientBorder
      testID={`${testID}:frame`}
      colors={brandColors}
      strokeWidth={1}
      radius={s.r(24)}
      animate
      child={
        <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={text} onPress={onTap}>
          <View style={[styles.pill, { borderRadius: s.r(24), paddingHorizontal: s.w(12), paddingVertical: s.h(6), gap: s.w(4) }]}>
            <GradientText text={text} gradient={shine} style={montserratMedium24Style(s)} />
            <GradientMaterialIcon codePoint={0xf00e9} size={s.w(14)} gradient={shine} />
          </View>
        </Pressable>
      }
    />
  );
}

/**
 * Only the fixed part of the layout lives here; sizes that depend on the screen scale are added
 * during render.
 */
const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.darkSurface },
});
