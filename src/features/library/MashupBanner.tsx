/*
 * Draws a tappable card that opens the mashup intro page. A picture lies at the bottom, a gradient
 * darkens it, and the title, tagline and a pill-shaped label stand on top. The card is one single
 * button: the pill has no press handler, and a tap anywhere logs an event and then pushes the
 * route. It needs a screen context around it for the navigation and a registered analytics service
 * when tapped.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useScreenContext } from '@/core/controller/ScreenContextProvider';
import { serviceLocator } from '@/core/locator/serviceLocator';
import { MixpanelService } from '@/core/service/MixpanelService';
import { LinearGradientView } from '@/core/ui/shared/LinearGradientView';
import { sharedColors } from '@/core/ui/shared/sharedColors';
import { colors, withOpacity } from '@/core/ui/tokens/colors';
import { alignments } from '@/core/ui/tokens/gradients';
import { useScale } from '@/core/ui/tokens/scale';
import { copyTextStyle, familyTextStyle, montserratMedium24Style, montserratSemiBold32Style } from '@/core/ui/tokens/textStyles';
import { useL10n } from '@/l10n/AppLocalizations';
import { Picture } from '@/platform/picture/Picture';

const background = require('../../../assets/images/mashup/mashup_background.webp');

/**
 * Clear at the top and 70 percent black at the bottom, where the texts are aligned, so white
 * letters stand out from the picture.
 */
const shade = { colors: [colors.transparent, withOpacity(colors.black, 0.7)], begin: alignments.topCenter, end: alignments.bottomCenter };

/** The banner at the top of the library home that leads into the mashup flow. */
export function MashupBanner() {
  const s = useScale();
  const t = useL10n();
  const { navigation } = useScreenContext();
  const radius = s.r(24);
  // `picturePosition` is declared below this function; that works because the body first runs on
  // render, after the module has been evaluated.
  return (
    <Pressable
      testID="mashup-banner"
      accessibilityRole="button"
      onPress={() => {
        // Looked up on each tap, not on render, so drawing the banner does not need the service.
        // The event is logged before the route changes, and the push is not waited for.
        serviceLocator.get(MixpanelService).track('mashupSelectClick', {});
        void navigation.push('/create_mashup_intro_view');
      }}
      style={[styles.card, { height: s.h(160), borderRadius: radius }]}
    >
      <Picture source={background} contentFit="cover" contentPosition={picturePosition} style={styles.picture} />
      <LinearGradientView gradient={shade} style={StyleSheet.absoluteFill} />
      <View style={[styles.content, { paddingLeft: s.r(16), paddingRight: s.r(16), paddingBottom: s.r(16) }]}>
        <View style={styles.texts}>
          <Text numberOfLines={2} style={copyTextStyle(montserratSemiBold32Style(s), { color: colors.white, fontWeight: 700 })}>
            {t.mashup}
          </Text>
          <View style={{ height: s.h(4) }} />
          <Text numberOfLines={2} style={copyTextStyle(montserratMedium24Style(s), { color: colors.softText, fontWeight: 400 })}>
            {t.mashupTagline}
          </Text>
        </View>
        <View style={[styles.pill, { borderRadius: s.r(30), paddingHorizontal: s.w(14), paddingVertical: s.h(8) }]}>
          <Text numberOfLines={1} style={[familyTextStyle('Montserrat', 600, s.sp(14)), { color: colors.black }]}>
            {t.tryMashup}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

// One object for every render: the picture then draws only when its source changes.
const picturePosition = { top: '67.5%', left: '50%' } as const;

/**
 * The picture is drawn 6 percent larger than the card, so at a width of 300 it measures 318 and
 * runs 9 past each side; `card` hides the overflow and also rounds the picture's corners.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden', borderWidth: 1, borderColor: sharedColors.cardBorder, backgroundColor: colors.black },
  picture: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, transform: [{ scale: 1.06 }] },
  content: { flex: 1, flexDirection: 'row', alignItems: 'flex-end' },
  texts: { flex: 1 },
  pill: { backgroundColor: colors.white },
});
