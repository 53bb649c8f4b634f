/*
 * Draws a badge as a scrolling card whose background gradient and chip accent both come from the
 * theme entry of the badge's tier. The badge arrives ready-made with its localised texts, and the
 * tier label alone is looked up here. The one piece of state records whether the coin picture
 * failed to load, which swaps it for a star glyph of the same size.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { IconGlyph } from '@/core/ui/icons/IconGlyph';
import { LinearGradientView } from '@/core/ui/shared/LinearGradientView';
import { colors, withOpacity } from '@/core/ui/tokens/colors';
import { alignments } from '@/core/ui/tokens/gradients';
import { useScale } from '@/core/ui/tokens/scale';
import { familyTextStyle } from '@/core/ui/tokens/textStyles';
import { useL10n } from '@/l10n/AppLocalizations';
import { Picture } from '@/platform/picture/Picture';

import { badgeTierLabel, type SongBadge } from './SongBadge';
import { studioTheme as theme } from './studioTheme';

/** One badge: tier chip, category, coin, message and the tier's text. */
export function SongBadgeCard({ badge, testID }: { badge: SongBadge; testID: string }) {
  const s = useScale();
  const t = useL10n();
  // Set by the picture's onError and not set back, so the star stays for as long as this card is
  // mounted.
  const [coinFailed, setCoinFailed] = useState(false);
  // The tier doubles as the key into the theme; a tier without an entry there would make the reads
  // of gradient and accent below throw.
  const tier = theme.tiers[badge.tier];
  // The first line of the tier text is shown in white and the remaining lines in the subtle
  // colour. For 'A\nB\nC' headline is 'A' and rest is ['B', 'C'], drawn as '\nB\nC'; a text
  // without a line break leaves rest empty, so no blank line is added.
  const [headline, ...rest] = badge.tierText.split('\n');
  return (
    <LinearGradientView
      testID={testID}
      gradient={{ colors: tier.gradient, begin: alignments.topCenter, end: alignments.bottomCenter }}
      style={[styles.card, { borderRadius: s.r(theme.cardRadius) }]}
    >
      <ScrollView contentContainerStyle={{ padding: s.w(20), gap: s.h(12) }}>
        <View
          testID={`${testID}:tier:${badge.tier}`}
          style={[styles.chip, { backgroundColor: withOpacity(tier.accent, 0.5), borderColor: tier.accent, borderRadius: s.r(12), paddingHorizontal: s.w(12), paddingVertical: s.h(4) }]}
        >
          <Text style={[familyTextStyle('Montserrat', 600, s.sp(13)), styles.white]}>{badgeTierLabel(t, badge.tier)}</Text>
        </View>
        <Text style={[familyTextStyle('Montserrat', 700, s.sp(18)), styles.white]}>{`${badge.emoji} ${badge.categoryTitle}`}</Text>
        <Text style={[familyTextStyle('Montserrat', 400, s.sp(13)), styles.white, styles.italic]}>{badge.categoryDescription}</Text>
        <View style={styles.centreItems}>
          {coinFailed ? (
            <IconGlyph name="star" size={s.w(theme.coinSize)} color={tier.accent} />
          ) : (
            <Picture source={badge.coinImage} onError={() => setCoinFailed(true)} style={{ width: s.w(theme.coinSize), height: s.w(theme.coinSize) }} />
          )}
        </View>
        <Text style={[familyTextStyle('Montserrat', 500, s.sp(15)), styles.white]}>{badge.message}</Text>
        <Text style={[familyTextStyle('Montserrat', 400, s.sp(12)), styles.centre, { color: theme.subtle }]}>
          <Text style={styles.white}>{headline}</Text>
          {rest.length > 0 ? `\n${rest.join('\n')}` : ''}
        </Text>
      </ScrollView>
    </LinearGradientView>
  );
}

/**
 * The card's overflow 'hidden' clips the scrolling content to the rounded corners, and its flex
 * lets it fill the height its parent gives.
 */
const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden' },
  chip: { alignSelf: 'flex-start', borderWidth: 1 },
  white: { color: colors.white },
  italic: { fontStyle: 'italic' },
  centre: { textAlign: 'center' },
  centreItems: { alignItems: 'center' },
});
