/*
 * Draws the mark as a row of a glyph and the localized label, tinting both and the border with a
 * single cyan token so they can't drift apart. Sizes go through the scale helper, except the
 * border, which stays one unit wide. There are no props: the caller decides whether the badge
 * belongs there.
 */
import { StyleSheet, Text, View } from 'react-native';

import { PlayerIcon } from '@/core/ui/player/PlayerIcon';
import { playerTokens } from '@/core/ui/tokens/playerTokens';
import { useScale } from '@/core/ui/tokens/scale';
import { familyTextStyle } from '@/core/ui/tokens/textStyles';
import { useL10n } from '@/l10n/AppLocalizations';

/** The mark of a published song: a cyan outlined pill with a globe and "Public". */
export function PublicBadge() {
  const s = useScale();
  const t = useL10n();
  const cyan = playerTokens.colors.publicCyan;
  return (
    <View
      testID="public-badge"
      style={[
        styles.pill,
        {
          borderColor: cyan,
          paddingHorizontal: s.w(8),
          paddingVertical: s.h(3),
          gap: s.w(4),
          borderRadius: s.r(12),
        },
      ]}
    >
      <PlayerIcon name="public" size={s.w(12)} color={cyan} />
      <Text style={[familyTextStyle('KeaniaOne', 400, s.sp(11)), { color: cyan }]}>{t.publicLabel}</Text>
    </View>
  );
}

/**
 * In a column parent, flex-start keeps the pill as wide as its content instead of stretching it
 * across.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    alignSelf: 'flex-start',
  },
});
