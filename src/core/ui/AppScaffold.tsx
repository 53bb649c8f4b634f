import type { ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBarThemeProvider } from '@/core/ui/scaffold/AppBarTheme';
import { ScaffoldShade } from '@/core/ui/scaffold/ScaffoldShade';
import { colors } from '@/core/ui/tokens/colors';
import { appPlatform } from '@/platform/appPlatform';

/** Where a floating button would sit; every screen passes the same one and none shows a button. */
type FloatingButtonLocation = 'centerDocked' | 'endFloat';

export interface AppScaffoldProps {
  body?: ReactNode;
  /** A header of a preferred height (see `HeaderBar`). */
  appBar?: ReactNode;
  /** Placed as the page's bottom navigation bar. */
  bottomBar?: ReactNode;
  floatingButtonLocation?: FloatingButtonLocation;
  /** Wraps the body in a safe area on all four sides. */
  safeArea?: boolean;
  /** Absent: the body is resized when the keyboard opens. */
  resizeToAvoidBottomInset?: boolean;
  /** Shows only together with `topShade`. */
  bottomShade?: boolean;
  topShade?: boolean;
  backgroundColor?: string;
  /** The landmark the whole page is, for a page that holds other pages (the tab shell). */
  role?: 'main';
  testID?: string;
}

/** What every screen returns: a full-screen colour, optional shade bands and a transparent, flat page frame. */
export function AppScaffold({
  body,
  appBar,
  bottomBar,
  safeArea = false,
  resizeToAvoidBottomInset,
  bottomShade = false,
  topShade = false,
  backgroundColor = colors.black,
  role,
  testID,
}: AppScaffoldProps) {
  const insets = useSafeAreaInsets();
  const content = safeArea ? (
    <View
      style={[
        styles.fill,
        { paddingTop: insets.top, paddingRight: insets.right, paddingBottom: insets.bottom, paddingLeft: insets.left },
      ]}
    >
      {body}
    </View>
  ) : (
    body
  );
  return (
    <View testID={testID} role={role} style={[styles.stack, { backgroundColor }]}>
      {topShade ? (
        <View testID="scaffold-shade:top" pointerEvents="none" style={[styles.top, styles.halfTurn]}>
          <ScaffoldShade />
        </View>
      ) : null}
      {topShade && bottomShade ? (
        <View testID="scaffold-shade:bottom" pointerEvents="none" style={styles.bottom}>
          <ScaffoldShade />
        </View>
      ) : null}
      <AppBarThemeProvider>
        <KeyboardAvoidingView
          style={styles.fill}
          enabled={resizeToAvoidBottomInset !== false}
          behavior={appPlatform.keyboardAvoidance}
        >
          {appBar}
          <View style={styles.fill}>{content}</View>
          {bottomBar}
        </KeyboardAvoidingView>
      </AppBarThemeProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  top: { position: 'absolute', top: 0, left: 0 },
  bottom: { position: 'absolute', bottom: 0, left: 0 },
  // 3.14 radians: a hair short of a half turn.
  halfTurn: { transform: [{ rotate: '3.14rad' }] },
});
