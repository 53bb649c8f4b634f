/*
 * Draws one row of the settings list from nothing but its tile type, which supplies the label and
 * the test IDs and is handed back on a tap. One `onTap` handler can therefore serve all the rows.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { IconGlyph } from '@/core/ui/icons/IconGlyph';
import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { familyTextStyle } from '@/core/ui/tokens/textStyles';
import { useL10n } from '@/l10n/AppLocalizations';
import { useIsRightToLeft } from '@/l10n/useIsRightToLeft';

import { type SettingsItemTileType, settingsTileLabel } from './SettingsItemTileType';
import { settingsTokens as tokens } from './settingsTokens';

/** One settings row: the label and a forward chevron that turns with the text direction. */
export function SettingsItemTile({ type, onTap }: { type: SettingsItemTileType; onTap: (type: SettingsItemTileType) => void }) {
  const s = useScale();
  const t = useL10n();
  // The chevron glyph points right, so in a right-to-left language it is flipped with a horizontal
  // scale of -1.
  const rtl = useIsRightToLeft();
  // Used for both the visible text and the accessibility label, so a screen reader gets the full
  // label even where the row cuts it to one line.
  const label = settingsTileLabel(type, t);
  return (
    <Pressable
      testID={`settings-tile:${type}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onTap(type)}
      style={[
        styles.tile,
        { height: s.h(tokens.tileHeight), borderRadius: s.r(tokens.cardRadius), paddingHorizontal: s.w(16) },
      ]}
    >
      <Text numberOfLines={1} style={[familyTextStyle('Montserrat', 500, s.sp(15)), styles.label]}>
        {label}
      </Text>
      <IconGlyph
        testID={`settings-tile:${type}:chevron`}
        name="chevron-right"
        size={s.sp(22)}
        style={rtl ? styles.mirrored : undefined}
      />
    </Pressable>
  );
}

/**
 * The label's `flex: 1` takes the free width and keeps the chevron at the row's end.
 */
const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', backgroundColor: tokens.card },
  label: { flex: 1, color: colors.white },
  mirrored: { transform: [{ scaleX: -1 }] },
});
