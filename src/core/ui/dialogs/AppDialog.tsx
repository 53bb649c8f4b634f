/*
 * Stacks a dialog's parts from top to bottom: a close row or spacer, the icon, the title, then the
 * message and the action if given. The panel keeps no open or closed state of its own; closing
 * goes to the caller's `onClose`, to the surrounding overlay's handle, or to the topmost route, in
 * that order. The two small components at the end build what callers pass as icon and action.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { GlassIconButton } from '@/core/ui/buttons/GlassIconButton';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { useOverlayHandle } from '@/core/ui/overlay/overlayHost';
import { colors } from '@/core/ui/tokens/colors';
import { radii } from '@/core/ui/tokens/radii';
import { useScale } from '@/core/ui/tokens/scale';
import {
  type AppTextStyle,
  copyTextStyle,
  montserratBold40Style,
  montserratRegular24Style,
} from '@/core/ui/tokens/textStyles';
import { l10n } from '@/l10n/AppLocalizations';

import { dismissTopRoute } from './buildDialogButton';

export interface AppDialogProps {
  icon?: ReactNode;
  title: string;
  /**
   * Replaces the default style as a whole, white colour included, so it has to bring its own
   * colour.
   */
  titleStyle?: AppTextStyle;
  /** Empty or absent: no message line. */
  message?: string;
  /**
   * Also decides the panel's width when `size.width` is absent. Without an action, the gap above
   * it goes too.
   */
  action?: ReactNode;
  /**
   * The close row takes the spacer's place, and it is drawn in a compact dialog as well.
   */
  showClose?: boolean;
  /** Tighter spacing and no spacer above the icon. */
  compact?: boolean;
  /** A fixed panel size (already scaled). */
  size?: { width?: number; height?: number };
  /** The close button's action; default: closes this dialog. */
  onClose?: () => void;
  /**
   * Prefix for the ids of the parts, such as `app-dialog:title` and `app-dialog:close`; dialogs
   * that are up together need different ones to be told apart.
   */
  testID?: string;
}

/** The standard dialog panel: icon, title, optional message, optional actions and close button. */
export function AppDialog({
  icon,
  title,
  titleStyle,
  message = '',
  action,
  showClose = false,
  compact = false,
  size,
  onClose,
  testID = 'app-dialog',
}: AppDialogProps) {
  const s = useScale();
  const own = useOverlayHandle();
  // The own handle comes first because `dismissTopRoute` closes whatever is on top, which may be
  // another dialog opened over this one.
  const close = onClose ?? (() => (own ? own.close() : dismissTopRoute()));
  // Full-width buttons stretch the panel to the frame; otherwise it is at least 280 wide.
  const widthRule = size?.width !== undefined ? { width: size.width } : action ? styles.stretch : styles.intrinsic;
  // The gap below the icon is drawn even when there is no icon, so the title then starts lower
  // than the padding alone would put it.
  return (
    <View
      testID={testID}
      accessibilityViewIsModal
      style={[
        styles.panel,
        widthRule,
        size?.height !== undefined ? { height: size.height } : null,
        {
          paddingLeft: s.w(24),
          paddingRight: s.w(24),
          paddingTop: s.h(compact ? 8 : 16),
          paddingBottom: s.h(compact ? 24 : 32),
          borderRadius: s.r(radii.dialogPanel),
        },
      ]}
    >
      {showClose ? (
        <View style={styles.topRow}>
          <GlassIconButton
            testID={`${testID}:close`}
            accessibilityLabel={l10n().a11yClose}
            radius={s.r(radii.glassButton)}
            onPressed={close}
            child={<MaterialIcon codePoint={0xe16a} size={s.w(24)} color={colors.white} />}
          />
        </View>
      ) : compact ? null : (
        <View testID={`${testID}:spacer`} style={{ height: s.w(24) }} />
      )}
      {icon}
      <View style={{ height: s.h(compact ? 8 : 16) }} />
      <Text
        testID={`${testID}:title`}
        style={[styles.centred, titleStyle ?? copyTextStyle(montserratBold40Style(s), { color: colors.white })]}
      >
        {title}
      </Text>
      {message.length > 0 ? (
        <>
          <View style={{ height: s.h(12) }} />
          <Text
            testID={`${testID}:message`}
            style={[styles.centred, copyTextStyle(montserratRegular24Style(s), { color: colors.softText })]}
          >
            {message}
          </Text>
        </>
      ) : null}
      {action ? (
        <>
          <View style={{ height: s.h(compact ? 20 : 32) }} />
          {action}
        </>
      ) : null}
    </View>
  );
}

/** A white Material icon at w(48), the usual dialog icon. */
export function DialogIcon({ codePoint }: { codePoint: Parameters<typeof MaterialIcon>[0]['codePoint'] }) {
  // The test id holds the code point in decimal: 0xe1b9 gives `dialog-icon:57785`.
  const s = useScale();
  return <MaterialIcon codePoint={codePoint} size={s.w(48)} color={colors.white} testID={`dialog-icon:${codePoint}`} />;
}

/** A column of dialog buttons with h(12) between them. */
export function DialogActions({ children }: { children: ReactNode[] }) {
  // The gap is a top margin from the second row on, so three buttons get two gaps and none above
  // the first. Rows are keyed by position, so a reordered button doesn't take its state along.
  const s = useScale();
  return (
    <View style={styles.actions}>
      {children.map((child, index) => (
        <View key={index} style={[styles.actionRow, index > 0 ? { marginTop: s.h(12) } : null]}>
          {child}
        </View>
      ))}
    </View>
  );
}

/**
 * The minimum width of 280 is not scaled, unlike the paddings set inline.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: colors.darkSurface, alignItems: 'center' },
  stretch: { alignSelf: 'stretch' },
  intrinsic: { minWidth: 280, maxWidth: '100%' },
  topRow: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'flex-end' },
  centred: { textAlign: 'center' },
  actions: { alignSelf: 'stretch' },
  actionRow: { alignSelf: 'stretch' },
});
