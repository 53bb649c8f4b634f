/*
 * Lays a cancel pill and a round capture button over the whole screen and lets touches elsewhere
 * through to what lies beneath. A press on the capture button sets `busy`, calls `onCapture` and
 * clears `busy` once its promise settles. Cancel works apart from this and stays usable during a
 * capture.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { controlProps } from '@/core/ui/a11y/controlProps';
import { Spinner } from '@/core/ui/effects/Spinner';
import { IconGlyph } from '@/core/ui/icons/IconGlyph';
import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { dropShadow } from '@/core/ui/tokens/shadows';
import { familyTextStyle } from '@/core/ui/tokens/textStyles';
import { useL10n } from '@/l10n/AppLocalizations';

import { reportTokens } from './reportTokens';

export interface ScreenshotCaptureOverlayProps {
  /**
   * The button stays grey until this promise settles, so it has to settle in the end. The overlay
   * may be unmounted before that.
   */
  onCapture: () => Promise<void>;
  onCancel: () => void;
}

/** "Cancel" at the top and the capture button at the bottom end; the rest of the screen stays usable. */
export function ScreenshotCaptureOverlay({ onCapture, onCancel }: ScreenshotCaptureOverlayProps) {
  const s = useScale();
  const t = useL10n();
  const insets = useSafeAreaInsets();
  const [busy, setBusy] = useState(false);
  // A ref and not state: the `finally` callback belongs to an older render but must see the
  // current value, and changing it needs no redraw.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // Diameter of the capture button; the radius is half of it and the icon 0.45 of it, so 60 gives
  // 30 and 27.
  const size = s.r(reportTokens.captureButtonSize);
  const capture = () => {
    // Ignores presses during a capture, so two never overlap, and presses that arrive after
    // unmounting.
    if (busy || !mounted.current) return;
    setBusy(true);
    // `finally` frees the button after success and failure alike. It doesn't absorb a rejection,
    // so errors are for `onCapture` to handle.
    void onCapture().finally(() => {
      if (mounted.current) setBusy(false);
    });
  };
  // With `box-none` the full-screen layer and the top strip take no touches themselves, only their
  // buttons do. Without it they would block the screen being captured.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="capture-controls">
      <View style={[styles.top, { top: insets.top + s.h(8) }]} pointerEvents="box-none">
        <Pressable
          testID="capture-controls:cancel"
          accessibilityRole="button"
          onPress={onCancel}
          style={[styles.cancel, { paddingHorizontal: s.w(20), paddingVertical: s.h(10), borderRadius: s.r(20) }]}
        >
          <Text style={[familyTextStyle('Montserrat', 600, s.sp(14)), styles.cancelText]}>{t.cancelAction || 'Cancel'}</Text>
        </Pressable>
      </View>
      <Pressable
        testID="capture-controls:capture"
        {...controlProps('button', { busy })}
        onPress={capture}
        style={[
          styles.capture,
          dropShadow(reportTokens.captureShadow, 0, 4, 12),
          {
            width: size,
            height: size,
            borderRadius: size / 2,
            right: s.w(20),
            bottom: insets.bottom + s.h(24),
            backgroundColor: busy ? reportTokens.captureButtonBusy : reportTokens.captureButton,
          },
        ]}
      >
        {busy ? (
          <Spinner testID="capture-controls:spinner" color={colors.white} />
        ) : (
          <IconGlyph name="photo-camera" size={size * 0.45} />
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  top: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  cancel: { backgroundColor: reportTokens.cancelPill },
  cancelText: { color: colors.white },
  capture: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
});
