/*
 * Draws a promotion panel: a picture with a close button over it, then title, subtitle and one
 * call-to-action button. Both buttons close the dialog through the same function, but the call to
 * action then also runs the caller's `onTap`. Whether and when the dialog is shown is decided
 * elsewhere.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { GlassIconButton } from '@/core/ui/buttons/GlassIconButton';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { useOverlayHandle } from '@/core/ui/overlay/overlayHost';
import { colors } from '@/core/ui/tokens/colors';
import { radii } from '@/core/ui/tokens/radii';
import { useScale } from '@/core/ui/tokens/scale';
import { familyTextStyle } from '@/core/ui/tokens/textStyles';
import { l10n } from '@/l10n/AppLocalizations';
import { Picture } from '@/platform/picture/Picture';

import { dismissTopRoute } from './buildDialogButton';

/**
 * `require` needs a literal path here, because the bundler resolves image assets at build time.
 */
const background = require('../../../../assets/images/ai_video/video_background.png');

export interface VideoPromoDialogProps {
  title: string;
  subtitle: string;
  buttonLabel: string;
  /**
   * Runs after the dialog has been told to close, and not when the close button is used.
   */
  onTap: () => void;
}

/** The content of the AI-video promotion dialog; the promotion pacer shows it over a 70 % barrier. */
export function VideoPromoDialog({ title, subtitle, buttonLabel, onTap }: VideoPromoDialogProps) {
  // Line heights are 1.2 times the scaled font size, so a title of 19 gets 22.8 before scaling and
  // the ratio holds on each screen.
  const s = useScale();
  const own = useOverlayHandle();
  // Prefers the handle of the overlay this content is drawn in; the topmost route is the fallback
  // when there is no such handle.
  const close = () => (own ? own.close() : dismissTopRoute());
  // Shared by the panel and the picture's two top corners, so that their curves match.
  const panelRadius = s.r(radii.videoPromoPanel);
  return (
    <View
      testID="video-promo-dialog"
      accessibilityViewIsModal
      style={[styles.panel, { width: s.w(324), borderRadius: panelRadius }]}
    >
      <Picture
        source={background}
        contentFit="cover"
        style={{
          width: s.w(324),
          height: s.h(210),
          borderTopLeftRadius: panelRadius,
          borderTopRightRadius: panelRadius,
        }}
      />
      <View style={{ height: s.h(20) }} />
      <View style={{ paddingHorizontal: s.w(19), paddingBottom: s.h(28) }}>
        <Text
          style={[
            styles.centred,
            { ...familyTextStyle('Montserrat', 600, s.sp(19)), color: colors.white, lineHeight: s.sp(19) * 1.2 },
          ]}
        >
          {title}
        </Text>
        <View style={{ height: s.h(7.5) }} />
        <Text
          style={[
            styles.centred,
            { ...familyTextStyle('Montserrat', 500, s.sp(15)), color: colors.softText, lineHeight: s.sp(15) * 1.2 },
          ]}
        >
          {subtitle}
        </Text>
        <View style={{ height: s.h(24) }} />
        <Pressable
          testID="video-promo-dialog:cta"
          accessibilityRole="button"
          accessibilityLabel={buttonLabel}
          onPress={() => {
            // Closing comes first: if `onTap` opened another dialog before it, the
            // `dismissTopRoute` fallback would close that new one instead of this.
            close();
            onTap();
          }}
          style={[styles.cta, { height: s.h(47.5), borderRadius: s.r(radii.videoPromoButton) }]}
        >
          <Text style={{ ...familyTextStyle('Montserrat', 600, s.sp(15)), color: colors.black }}>{buttonLabel}</Text>
        </Pressable>
      </View>
      <View style={[styles.close, { left: s.w(13), top: s.h(12) }]}>
        <GlassIconButton
          testID="video-promo-dialog:close"
          accessibilityLabel={l10n().a11yClose}
          radius={s.r(radii.glassButton)}
          onPressed={close}
          child={<MaterialIcon codePoint={0xe16a} size={s.w(16)} color={colors.white} />}
        />
      </View>
    </View>
  );
}

/**
 * The close button is positioned absolutely and comes last in the panel, so it takes no room in
 * the column and is painted over the picture.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: colors.darkSurface, overflow: 'hidden' },
  centred: { textAlign: 'center' },
  cta: { alignSelf: 'stretch', backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute' },
});
