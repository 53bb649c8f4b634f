/*
 * Lays out a fixed-width popup panel from top to bottom and hands both of its presses to the
 * caller. It holds no state and does not close itself: onClose and onAction are passed straight to
 * the two buttons. Dimensions come from the popup tokens, most of them run through the current
 * scale.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { GlassCloseButton } from '@/core/ui/buttons/GlassCloseButton';
import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { copyTextStyle, montserratBold40Style, montserratRegular28Style, montserratSemiBold32Style } from '@/core/ui/tokens/textStyles';

import { firstSongPopupTokens as tokens } from './firstSongPopupTokens';

export interface FirstSongPopupFrameProps {
  picture: ReactNode;
  /**
   * Placed inside a Text, so it can be a plain string or nested Text spans with styles of their
   * own.
   */
  title: ReactNode;
  body: string;
  action: string;
  onClose: () => void;
  /**
   * The frame stays up after this press unless the caller closes it.
   */
  onAction: () => void;
  /**
   * Also the prefix of the test ids of the two buttons, with :close and :action added.
   */
  testID: string;
}

/** The dark panel both first-song popups share: close button, picture, title, text and a white button. */
export function FirstSongPopupFrame({ picture, title, body, action, onClose, onAction, testID }: FirstSongPopupFrameProps) {
  const s = useScale();
  return (
    <View
      testID={testID}
      style={[styles.panel, { width: s.w(tokens.width), borderRadius: s.r(tokens.radius), padding: s.w(tokens.padding) }]}
    >
      <View style={styles.closeRow}>
        <GlassCloseButton testID={`${testID}:close`} onPress={onClose} iconSize={tokens.closeIcon} buttonSize={tokens.closeButton} />
      </View>
      {picture}
      <Text style={[copyTextStyle(montserratBold40Style(s), { color: colors.white }), styles.centred, { marginTop: s.h(12) }]}>
        {title}
      </Text>
      <Text
        style={[
          copyTextStyle(montserratRegular28Style(s), { color: tokens.body, lineHeightFactor: 1.4 }),
          styles.centred,
          { marginTop: s.h(8), marginBottom: s.h(24) },
        ]}
      >
        {body}
      </Text>
      <Pressable
        testID={`${testID}:action`}
        accessibilityRole="button"
        onPress={onAction}
        style={[styles.button, { height: s.h(tokens.buttonHeight), borderRadius: s.r(tokens.buttonHeight / 2) }]}
      >
        <Text numberOfLines={1} style={copyTextStyle(montserratSemiBold32Style(s), { color: colors.black })}>
          {action}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The panel centres its children at their own width, so the close row and the button need
 * alignSelf stretch to span it.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: tokens.panel, alignItems: 'center', alignSelf: 'center' },
  closeRow: { alignSelf: 'stretch', alignItems: 'flex-end' },
  centred: { textAlign: 'center' },
  button: { alignSelf: 'stretch', backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
});
