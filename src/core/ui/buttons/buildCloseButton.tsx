/*
 * Draws a small pill-shaped glass button that leaves the current page. The exported builder
 * returns an element, and the component behind it reads the scale while rendering. A press then
 * looks up the navigator afresh and pops it if it can.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { navigatorContext } from '@/core/routes/navigatorContext';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { colors } from '@/core/ui/tokens/colors';
import { radii } from '@/core/ui/tokens/radii';
import { useScale } from '@/core/ui/tokens/scale';
import { l10n } from '@/l10n/AppLocalizations';

import { GlassIconButton } from './GlassIconButton';

/** Pops the current page when there is one to go back to; otherwise does nothing. */
function popCurrentRoute(): void {
  // Looked up on each press rather than at render, so the answer fits the navigation state at that
  // moment.
  const context = navigatorContext();
  if (!context || !context.navigation.canPop()) return;
  context.navigation.pop();
}

function CloseButton({ testID }: { testID?: string }) {
  const s = useScale();
  // One width-scaled length serves both axes, so the button stays square whatever the height scale
  // is.
  const side = s.w(28);
  return (
    <GlassIconButton
      testID={testID}
      accessibilityLabel={l10n().a11yClose}
      radius={s.r(radii.pill)}
      padding={0}
      constraints={{ minWidth: side, minHeight: side }}
      onPressed={popCurrentRoute}
      child={
        <View style={[styles.centre, { width: side, height: side }]}>
          <MaterialIcon codePoint={0xe16a} size={s.sp(14)} color={colors.white} />
        </View>
      }
    />
  );
}

/** The close button of full-screen pages. */
export function buildCloseButton(testID = 'close-button'): ReactNode {
  return <CloseButton testID={testID} />;
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
});
