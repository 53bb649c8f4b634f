/*
 * Draws a tappable gradient card with a phone picture, a title and a hint, and hands the press to
 * onTap; it opens nothing itself and holds no state. Sizes come from the scale hook and texts from
 * the localisations, while the static styles hold what depends on neither.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ShrinkToLines } from '@/core/ui/shared/ShrinkToLines';
import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { familyTextStyle } from '@/core/ui/tokens/textStyles';
import { useL10n } from '@/l10n/AppLocalizations';
import { Picture } from '@/platform/picture/Picture';

import { settingsTokens as tokens } from './settingsTokens';

const phoneShake = require('../../../assets/icons/general/phone_shake.svg');

/** The entry to the problem report: opens the report sheet over the settings screen. */
export function ShakeReportCard({ onTap }: { onTap: () => void }) {
  const s = useScale();
  const t = useL10n();
  // Used for both the Pressable and the gradient inside it, so the border and the fill round
  // alike.
  const radius = s.r(tokens.cardRadius);
  return (
    <Pressable
      testID="shake-report-card"
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.card, { borderRadius: radius }]}
    >
      <LinearGradient
        colors={[...tokens.shakeGradient]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.inner, { borderRadius: radius, padding: s.w(16), gap: s.w(14) }]}
      >
        <Picture source={phoneShake} style={{ width: s.w(tokens.shakePicture), height: s.w(tokens.shakePicture) }} />
        <View style={[styles.texts, { gap: s.h(4) }]}>
          <Text style={[familyTextStyle('Montserrat', 600, s.sp(15)), styles.title]}>{t.reportProblemFaster}</Text>
          <ShrinkToLines text={t.shakeToReportHint} lines={2} style={{ ...familyTextStyle('Montserrat', 400, s.sp(12)), color: colors.secondaryText }} />
        </View>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * overflow clips the gradient to the card's rounded corners. flex: 1 limits the texts to the width
 * the picture leaves, so a long translation wraps there.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderColor: tokens.shakeBorder, overflow: 'hidden' },
  inner: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  title: { color: colors.white },
});
