import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { navigatorContext } from '@/core/routes/navigatorContext';
import { topRouteEntry, useOverlayHandle } from '@/core/ui/overlay/overlayHost';
import { colors, withOpacity } from '@/core/ui/tokens/colors';
import { heights, radii } from '@/core/ui/tokens/radii';
import { useScale } from '@/core/ui/tokens/scale';
import { copyTextStyle, montserratSemiBold32Style } from '@/core/ui/tokens/textStyles';

/**
 * Closes the topmost dialog or sheet. Loading overlays and toasts are never closed by it, and pages
 * are never popped by it: a loading overlay is closed only by its own handle.
 */
export function dismissTopRoute(): void {
  if (!navigatorContext()) return;
  topRouteEntry()?.close();
}

/** Sets the caller's confirmation flag, then closes the dialog; the caller reads the flag afterwards. */
export function dismissAsConfirmed(confirm: () => void): void {
  confirm();
  dismissTopRoute();
}

export interface DialogButtonProps {
  label: string;
  /** Default: closes the dialog the button is drawn in. */
  onPress?: () => void;
  testID?: string;
}

function DialogButton({ label, onPress, testID, outlined }: DialogButtonProps & { outlined: boolean }) {
  const s = useScale();
  const own = useOverlayHandle();
  const foreground = outlined ? colors.white : colors.black;
  const press = onPress ?? (() => (own ? own.close() : dismissTopRoute()));
  return (
    <View style={[styles.box, { height: s.h(heights.dialogButton) }]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={press}
        style={[styles.button, { borderRadius: s.r(radii.dialogButton) }, outlined ? styles.outlined : styles.filled]}
      >
        {({ pressed, hovered, focused }: { pressed: boolean; hovered?: boolean; focused?: boolean }) => (
          <>
            {pressed || focused || hovered ? (
              <View
                pointerEvents="none"
                style={[
                  StyleSheet.absoluteFill,
                  {
                    borderRadius: s.r(radii.dialogButton),
                    backgroundColor: withOpacity(foreground, hovered && !pressed && !focused ? 0.08 : 0.1),
                  },
                ]}
              />
            ) : null}
            <Text numberOfLines={1} style={copyTextStyle(montserratSemiBold32Style(s), { color: foreground })}>
              {label}
            </Text>
          </>
        )}
      </Pressable>
    </View>
  );
}

/** The filled white dialog button, full width and h(48) high. */
export function buildDialogButton(props: DialogButtonProps): ReactNode {
  return <DialogButton {...props} outlined={false} />;
}

/** The outlined dialog button: transparent with a 1-pixel #525252 border. */
export function buildOutlinedDialogButton(props: DialogButtonProps): ReactNode {
  return <DialogButton {...props} outlined />;
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 0 },
  filled: { backgroundColor: colors.white },
  outlined: { backgroundColor: colors.transparent, borderWidth: 1, borderColor: colors.greySurface },
});
