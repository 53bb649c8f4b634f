/*
 * Shows a title, a subtitle and a switch in one row, and puts a confirmation between the tap and
 * the change where the row's kind asks for one. A tap makes the switch report the wanted value,
 * which goes straight to the parent or first to a dialog whose callback passes it on. The row
 * holds no state, so the switch stays where it was until the parent hands back the new value.
 */
import { StyleSheet, Text, View } from 'react-native';

import { showSongActionConfirmDialog } from '@/core/ui/dialogs/showSongActionConfirmDialog';
import { colors } from '@/core/ui/tokens/colors';
import { radii } from '@/core/ui/tokens/radii';
import { useScale } from '@/core/ui/tokens/scale';
import { scaledStyleSheet } from '@/core/ui/tokens/scaledStyles';
import { copyTextStyle, montserratMedium28Style, montserratRegular24Style } from '@/core/ui/tokens/textStyles';

import { AppSwitch } from './AppSwitch';

/** Which confirmation a change of the row's switch asks for first. */
type ShareToggleKind = 'none' | 'remix' | 'share';

export interface ShareToggleRowProps {
  /**
   * Also serves as the accessibility label of the switch.
   */
  title: string;
  subtitle: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  kind: ShareToggleKind;
  testID?: string;
}

/** A titled switch row; remix and share changes take effect only once their confirmation is confirmed. */
export function ShareToggleRow({ title, subtitle, value, onChanged, kind, testID }: ShareToggleRowProps) {
  const s = useScale();
  const change = (next: boolean) => {
    if (kind === 'none') {
      onChanged(next);
      return;
    }
    // Kind and direction together pick the dialog: 'remix' switched on gives 'lyricsSharingOn',
    // 'share' switched off gives 'songSharingOff'.
    const variant =
      kind === 'remix' ? (next ? 'lyricsSharingOn' : 'lyricsSharingOff') : next ? 'songSharingOn' : 'songSharingOff';
    // The wanted value is fixed when the dialog opens, so confirming applies the change that was
    // asked about even if value has moved since.
    showSongActionConfirmDialog(variant, () => onChanged(next));
  };
  return (
    <View
      testID={testID}
      style={[styles.panel, scaled(s).panel]}
    >
      <View style={styles.texts}>
        <Text numberOfLines={2} style={scaled(s).title}>
          {title}
        </Text>
        <View style={scaled(s).textGap} />
        <Text numberOfLines={2} style={scaled(s).subtitle}>
          {subtitle}
        </Text>
      </View>
      <View style={scaled(s).switchGap} />
      <AppSwitch
        testID={testID ? `${testID}:switch` : undefined}
        accessibilityLabel={title}
        value={value}
        onChanged={change}
        offColor={colors.secondaryText}
        onColor={colors.accentOrange}
      />
    </View>
  );
}

const scaled = scaledStyleSheet((s) => ({
  panel: { paddingHorizontal: s.w(12), paddingVertical: s.h(10), borderRadius: s.r(radii.togglePanel) },
  title: copyTextStyle(montserratMedium28Style(s), { color: colors.white }),
  textGap: { height: s.h(4) },
  subtitle: copyTextStyle(montserratRegular24Style(s), { color: colors.softText }),
  switchGap: { width: s.w(8) },
}));

/**
 * The texts take the width that the gap and the switch leave, so a long title wraps, up to two
 * lines, instead of pushing the switch out.
 */
const styles = StyleSheet.create({
  panel: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', backgroundColor: colors.greySurface },
  texts: { flex: 1 },
});
