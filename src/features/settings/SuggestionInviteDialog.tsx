/*
 * Draws the weekly invitation card and opens it as an app dialog. The upper part is a picture with
 * a gradient, a badge and two texts laid over it; the lower part holds the two buttons. Both
 * buttons close the dialog through its handle, and the share button goes on to open the idea sheet
 * one frame later. The card keeps no state of its own.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { nextFrame } from '@/core/frame/frameScheduler';
import { navigatorContext } from '@/core/routes/navigatorContext';
import { type OverlayHandle, showAppDialog } from '@/core/ui/dialogs/showAppDialog';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { colors, withOpacity } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { familyTextStyle } from '@/core/ui/tokens/textStyles';
import { useL10n } from '@/l10n/AppLocalizations';
import { Picture } from '@/platform/picture/Picture';

import { showSuggestionSheet } from './SuggestionSheet';

/**
 * Metro resolves require while bundling, so the path has to stay a literal string.
 */
const picture = require('../../../assets/images/suggestion/suggestion_dialog_background.webp');
/**
 * Shared by the gradient's last stop and the button panel below it, so the picture runs into the
 * panel without a seam. Of the 450 units of height, the first 171 (0.38) stay clear, and the shade
 * is solid only at the bottom edge.
 */
const shade = '#1C1C1C';

/** "You're A True Visionary!": the weekly invitation to send an idea. */
function SuggestionInviteDialog({ handle }: { handle: OverlayHandle<void> }) {
  const s = useScale();
  const t = useL10n();
  return (
    <View testID="suggestion-invite" style={[styles.card, { marginHorizontal: s.w(50), borderRadius: s.r(24) }]}>
      <View style={{ height: 450 }}>
        <Picture source={picture} contentFit="cover" contentPosition="top center" style={StyleSheet.absoluteFill} />
        <LinearGradient
          colors={[withOpacity(shade, 0), withOpacity(shade, 0), withOpacity(shade, 0.45), withOpacity(shade, 0.92), shade]}
          locations={[0, 0.38, 0.56, 0.82, 1]}
          style={StyleSheet.absoluteFill}
        />
        <View style={[styles.badge, { top: 12, left: 12, borderRadius: 24, paddingHorizontal: s.w(10), paddingVertical: s.h(5), gap: 8 }]}>
          <MaterialIcon codePoint={0xe0b7} size={14} color={colors.brandYellow} />
          <Text style={[familyTextStyle('Montserrat', 700, 11), styles.white]}>{t.forPowerUsersLabel}</Text>
        </View>
        <View style={[styles.bottom, { left: 20, right: 20, bottom: 20, gap: 12 }]}>
          <Text style={[familyTextStyle('Montserrat', 700, s.sp(20)), styles.white, styles.centred]}>{t.trueVisionaryTitle}</Text>
          <Text style={[familyTextStyle('Montserrat', 400, s.sp(14)), styles.white, styles.centred, { lineHeight: s.sp(14) * 1.35 }]}>
            {t.suggestionInviteText}
          </Text>
        </View>
      </View>
      <View style={{ backgroundColor: shade, padding: s.w(16), gap: 6 }}>
        <Pressable
          testID="suggestion-invite:share"
          accessibilityRole="button"
          onPress={() => {
            // Closing comes first, so the sheet is not asked for while the dialog is still open.
            handle.close();
            void nextFrame().then(() => {
              // The navigator can be gone by the next frame, and then no sheet is opened.
              if (navigatorContext()) void showSuggestionSheet();
            });
          }}
          style={[styles.primary, { height: s.h(45), borderRadius: s.h(23) }]}
        >
          <Text style={[familyTextStyle('Montserrat', 600, s.sp(15)), { color: colors.black }]}>{t.shareMyIdea}</Text>
        </Pressable>
        <Pressable testID="suggestion-invite:later" accessibilityRole="button" onPress={() => handle.close()} style={styles.later}>
          <Text style={[familyTextStyle('Montserrat', 400, s.sp(14)), { color: colors.secondaryText }]}>{t.suggestionMaybeLater}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Neither button passes a value to close, so the promise does not tell sharing from declining.
 * Dismissing by the barrier is turned off, which leaves the choice to the buttons.
 */
export function showSuggestionInviteDialog(): Promise<void | undefined> {
  return showAppDialog<void>((handle) => <SuggestionInviteDialog handle={handle} />, { barrierDismissible: false, testID: 'suggestion-invite-dialog' });
}

/**
 * Sizes that depend on the screen scale are set inline, because these styles are built once, when
 * the module loads, outside the useScale hook.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden', alignSelf: 'stretch' },
  badge: { position: 'absolute', flexDirection: 'row', alignItems: 'center', backgroundColor: withOpacity(colors.white, 0.18) },
  bottom: { position: 'absolute', alignItems: 'center' },
  white: { color: colors.white },
  centred: { textAlign: 'center' },
  primary: { backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  later: { alignItems: 'center', paddingVertical: 6 },
});
