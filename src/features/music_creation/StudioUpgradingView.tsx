/*
 * Draws the waiting screen of a studio upgrade and holds the pieces it is built from: the animated
 * pictures, the title, the close button and the basic styles. The view keeps no state and starts
 * nothing; it only reports a press on the close button through onClose. What closing means for a
 * running upgrade is up to the owner of that callback.
 */
import { StyleSheet, Text, View } from 'react-native';

import { GlassIconButton } from '@/core/ui/buttons/GlassIconButton';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { GradientText } from '@/core/ui/shared/GradientText';
import { colors } from '@/core/ui/tokens/colors';
import { brandGradient, gradientDirections } from '@/core/ui/tokens/gradients';
import { radii } from '@/core/ui/tokens/radii';
import { useScale } from '@/core/ui/tokens/scale';
import { familyTextStyle } from '@/core/ui/tokens/textStyles';
import { l10n,useL10n } from '@/l10n/AppLocalizations';
import { Picture } from '@/platform/picture/Picture';

import { studioTheme as theme } from './studioTheme';

/**
 * Metro resolves these paths when it bundles the app, so they have to stay literal strings and
 * cannot be put together at run time.
 */
export const studioPlusGif = require('../../../assets/gifs/sonavia_plus/studio_plus.gif');
export const studioPlusLoadingGif = require('../../../assets/gifs/sonavia_plus/studio_plus_loading.gif');

/** The title every studio screen carries, in the brand gradient. */
export function StudioTitle({ size = 28 }: { size?: number }) {
  const s = useScale();
  const t = useL10n();
  return (
    <GradientText
      testID="studio:title"
      accessibilityRole="header"
      text={t.studioPlusName}
      gradient={brandGradient(gradientDirections.button)}
      style={[familyTextStyle('Montserrat', 700, s.sp(size)), styles.centre]}
    />
  );
}

/**
 * The caller gives the test id, so buttons on different screens can be told apart, while the
 * label, the size and the icon stay the same.
 */
export function StudioCloseButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  const s = useScale();
  return (
    <GlassIconButton
      testID={testID}
      accessibilityLabel={l10n().a11yClose}
      radius={s.r(radii.glassButton)}
      onPressed={onPress}
      child={<MaterialIcon codePoint={0xe16a} size={s.w(20)} color={colors.white} />}
    />
  );
}

/** Shown while an upgrade runs, and until the badges are ready. */
export function StudioUpgradingView({ onClose }: { onClose: () => void }) {
  // The picture is a full-width square, and the caption lies over its lower part. The caption's
  // bottom distance is set in the markup because it depends on the scale, which a static style
  // sheet cannot know.
  const s = useScale();
  const t = useL10n();
  return (
    <View testID="studio-upgrading" style={[styles.fill, { paddingHorizontal: s.w(16), gap: s.h(16) }]}>
      <View style={styles.end}>
        <StudioCloseButton testID="studio-upgrading:close" onPress={onClose} />
      </View>
      <StudioTitle />
      <Text style={[familyTextStyle('Montserrat', 600, s.sp(18)), styles.white, styles.centre]}>{t.analyzingYourSongWithAi}</Text>
      <View>
        <Picture source={studioPlusLoadingGif} contentFit="contain" style={{ width: '100%', aspectRatio: 1 }} />
        <Text style={[familyTextStyle('Montserrat', 400, s.sp(13)), styles.caption, { bottom: s.h(16) }]}>{t.polishingLyricsStatus}</Text>
      </View>
      <Text style={[familyTextStyle('Montserrat', 400, s.sp(14)), styles.white, styles.centre]}>{t.studioAnalyzingMessage}</Text>
    </View>
  );
}

export const studioStyles = StyleSheet.create({
  fill: { flex: 1 },
  end: { alignItems: 'flex-end' },
  centre: { textAlign: 'center' },
  white: { color: colors.white },
});

/**
 * Spreads the exported styles and adds the caption, which stays private to this module. Changing a
 * shared entry above changes this view too.
 */
const styles = StyleSheet.create({
  ...studioStyles,
  caption: { position: 'absolute', left: 0, right: 0, textAlign: 'center', color: theme.caption },
});
