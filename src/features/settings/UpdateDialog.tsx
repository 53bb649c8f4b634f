/*
 * Draws the update prompt over the whole screen: a backdrop that fades in, and above it a centred
 * panel with an icon, a title, a message and the update button. The request's type picks the
 * forced or the optional variant, and taps leave through the two callbacks. The component holds no
 * open or closed state, so it stays on screen until its parent stops rendering it.
 * UpdatePromptOverlay does that once the controller has cleared its request.
 */
import { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { GlassCloseButton } from '@/core/ui/buttons/GlassCloseButton';
import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { copyTextStyle, montserratBold40Style, montserratRegular28Style, montserratSemiBold32Style } from '@/core/ui/tokens/textStyles';
import { useL10n } from '@/l10n/AppLocalizations';
import { Picture } from '@/platform/picture/Picture';

import { updateDialogTokens as tokens } from './updateDialogTokens';
import type { UpdateRequest } from './UpdatePromptController';

const updateIcon = require('../../../assets/icons/general/update.svg');

export interface UpdateDialogProps {
  request: UpdateRequest;
  /**
   * Pressing the button does not close the dialog by itself. UpdatePromptController keeps a forced
   * one up and closes an optional one only after the store page has opened.
   */
  onUpdate: () => void;
  /**
   * Reached from the close button and the backdrop, and only for an optional request; a forced one
   * wires it to neither.
   */
  onDismiss: () => void;
}

/** "New Version Available": a forced update has no way to close; an optional one closes by its button or the backdrop. */
export function UpdateDialog({ request, onUpdate, onDismiss }: UpdateDialogProps) {
  const t = useL10n();
  const s = useScale();
  // The ref keeps one animated value across re-renders, so a later render does not restart the
  // fade. It begins at 0, which makes the backdrop fully transparent on the first frame.
  const fade = useRef(new Animated.Value(0)).current;
  // Decides three things below: whether the backdrop reacts to a press, whether a close button or
  // a plain spacer tops the panel, and which message is shown.
  const forced = request.type === 'force';
  // Runs once after mounting, because the ref's value never changes identity. Only the backdrop is
  // tied to it, going from 0 to 1 in 200 ms; the panel is at full opacity from the start.
  useEffect(() => {
    Animated.timing(fade, { toValue: 1, duration: tokens.backdropFadeMs, useNativeDriver: false }).start();
  }, [fade]);

  // The centring view fills the screen on top of the backdrop, so it needs "box-none": without it,
  // it would catch the taps beside the panel and the optional dialog would no longer close by its
  // backdrop.
  return (
    <View testID={`update-dialog:${request.type}`} style={StyleSheet.absoluteFill} accessibilityViewIsModal>
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: fade }]}>
        <Pressable
          testID="update-dialog:backdrop"
          accessible={false}
          style={StyleSheet.absoluteFill}
          onPress={forced ? undefined : onDismiss}
        />
      </Animated.View>
      <View style={[styles.centre, { paddingHorizontal: s.w(tokens.margin) }]} pointerEvents="box-none">
        <Pressable
          accessible={false}
          style={[styles.panel, { borderRadius: s.r(tokens.radius), padding: s.w(tokens.padding) }]}
        >
          {forced ? (
            <View style={{ height: s.w(24) }} />
          ) : (
            <View style={styles.closeRow}>
              <GlassCloseButton
                testID="update-dialog:close"
                onPress={onDismiss}
                iconSize={tokens.closeIcon}
                buttonSize={tokens.closeButton}
              />
            </View>
          )}
          <Picture
            source={updateIcon}
            tintColor={colors.white}
            style={{ width: s.w(tokens.icon), height: s.w(tokens.icon), marginBottom: s.h(16) }}
          />
          <Text style={[copyTextStyle(montserratBold40Style(s), { color: colors.white }), styles.centred]}>
            {t.newVersionAvailable}
          </Text>
          <Text
            style={[
              copyTextStyle(montserratRegular28Style(s), { color: tokens.message, lineHeightFactor: 1.4 }),
              styles.centred,
              { marginTop: s.h(12), marginBottom: s.h(32) },
            ]}
          >
            {forced ? t.updateRequiredBody : t.updateOptionalBody}
          </Text>
          <Pressable
            testID="update-dialog:update"
            accessibilityRole="button"
            onPress={onUpdate}
            style={[styles.button, { height: s.h(tokens.buttonHeight), borderRadius: s.r(tokens.buttonHeight / 2) }]}
          >
            <Text style={copyTextStyle(montserratSemiBold32Style(s), { color: colors.black })}>{t.updateNowAction}</Text>
          </Pressable>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Only values that do not depend on the screen scale live here; sizes that go through useScale are
 * set inline in the render.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: colors.black54 },
  centre: { flex: 1, justifyContent: 'center' },
  panel: { backgroundColor: tokens.panel, alignItems: 'center', cursor: 'auto' },
  closeRow: { alignSelf: 'stretch', alignItems: 'flex-end' },
  centred: { textAlign: 'center' },
  button: { alignSelf: 'stretch', backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
});
