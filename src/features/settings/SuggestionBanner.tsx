/*
 * Shows a settings card with artwork, a title, a text and a button, but only while the user
 * notifier holds a value. SuggestionBannerSlot subscribes to that notifier and decides whether
 * SuggestionBanner is rendered; the card itself knows nothing of the user. A press on the button
 * opens the suggestion sheet directly, so no callback is passed down.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { UserService } from '@/core/data/UserService';
import { serviceLocator } from '@/core/locator/serviceLocator';
import { useTouchTarget } from '@/core/ui/buttons/touchTarget';
import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { familyTextStyle } from '@/core/ui/tokens/textStyles';
import { useL10n } from '@/l10n/AppLocalizations';
import { Picture } from '@/platform/picture/Picture';

import { showSuggestionSheet } from './SuggestionSheet';

const background = require('../../../assets/images/suggestion/suggestion_backgorund.webp');
const girl = require('../../../assets/images/suggestion/suggestion_girl.webp');
const musicNote = require('../../../assets/icons/general/music_note.svg');

/** The white pill of the card; its touchable reaches past the pill to a full tap target. */
function ShareButton({ label }: { label: string }) {
  const s = useScale();
  // onLayout belongs on the visible pill and the style on the Pressable around it, so the hook is
  // told the pill's own size, padding included.
  const target = useTouchTarget();
  return (
    <View style={[styles.share, { marginTop: s.h(10) }]}>
      <Pressable testID="suggestion-banner:share" accessibilityRole="button" onPress={() => void showSuggestionSheet()} style={target.style}>
        <View onLayout={target.onLayout} style={[styles.button, { paddingHorizontal: s.w(14), paddingVertical: s.h(7), borderRadius: s.r(20) }]}>
          <Text style={[familyTextStyle('Montserrat', 600, s.sp(12)), { color: colors.black }]}>{label}</Text>
        </View>
      </Pressable>
    </View>
  );
}

/** The settings card that invites an idea. */
function SuggestionBanner() {
  // The girl hangs s.w(60) over the right edge, where the card clips her. At a scale of 1 that
  // leaves 150 − 60 = 90 visible, and the column's right inset of 95 keeps the texts clear of her;
  // change these numbers together.
  const s = useScale();
  const t = useL10n();
  const radius = s.r(24);
  return (
    <View testID="suggestion-banner" style={[styles.card, { height: s.h(160), borderRadius: radius }]}>
      <Picture source={background} contentFit="cover" contentPosition="right center" style={StyleSheet.absoluteFill} />
      <Picture
        source={girl}
        contentFit="contain"
        contentPosition="right bottom"
        style={[styles.girl, { height: s.h(150), width: s.h(150), right: -s.w(60) }]}
      />
      <View style={[styles.column, { left: s.w(16), right: s.w(95), bottom: s.h(6) }]}>
        {/* The note runs inline, so it follows the title's last word however the title wraps. */}
        <Text testID="suggestion-banner:title" numberOfLines={3} style={[familyTextStyle('Montserrat', 600, s.sp(16)), styles.white]}>
          {t.letsShapeTheAppTogether}
          <View testID="suggestion-banner:note" style={[styles.note, { width: s.w(20), height: s.w(20), marginLeft: s.w(8) }]}>
            <Picture source={musicNote} style={StyleSheet.absoluteFill} />
          </View>
        </Text>
        <Text numberOfLines={3} style={[familyTextStyle('Montserrat', 400, s.sp(12)), styles.white, { marginTop: s.h(6) }]}>
          {t.suggestionBannerText}
        </Text>
        <ShareButton label={t.shareYourIdea} />
      </View>
    </View>
  );
}

/** The banner while someone is signed in; nothing otherwise. */
export function SuggestionBannerSlot({ userService = serviceLocator.get(UserService) }: { userService?: UserService }) {
  const notifier = userService.userNotifier;
  // The snapshot serves only as a signal to render again; the user is read from notifier.value
  // below. The functions are passed on their own, so they must work without `this`.
  useSyncExternalStore(notifier.subscribe, notifier.getVersion, notifier.getVersion);
  const s = useScale();
  // Comes after the hooks, so signing in or out does not change their order. The margin goes with
  // the card, leaving no gap.
  if (!notifier.value) return null;
  return (
    <View style={{ marginBottom: s.h(8) }}>
      <SuggestionBanner />
    </View>
  );
}

/**
 * alignSelf on `share` keeps the button as wide as its content instead of stretching it across the
 * column.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden', backgroundColor: colors.darkSurface },
  girl: { position: 'absolute', bottom: 0 },
  column: { position: 'absolute', top: 0, justifyContent: 'center' },
  note: { verticalAlign: 'top' } as never,
  white: { color: colors.white },
  share: { alignSelf: 'flex-start' },
  button: { backgroundColor: colors.white },
});
