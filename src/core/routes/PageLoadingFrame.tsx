/*
 * Stands in for a route's page until its code has loaded. Outside the shell it draws its own
 * header row inside the safe area, with a back button only when there is a route to return to;
 * inside the shell only the body is drawn. A failed load removes the spinner and leaves the rest
 * in place, so the page behind an error dialog keeps its layout.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { touchTargetStyle } from '@/core/ui/buttons/touchTarget';
import { Spinner } from '@/core/ui/effects/Spinner';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { headerBarHeights } from '@/core/ui/scaffold/HeaderBar';
import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { l10n } from '@/l10n/AppLocalizations';

import { appNavigation } from './appNavigation';

/**
 * What a page shows while its code is on its way: a header with the back button (for a page that can
 * go back; shell pages have the shell's header) and the loading indicator, which goes once the fetch failed.
 */
export function PageLoadingFrame({ inShell, failed }: { inShell: boolean; failed: boolean }) {
  const s = useScale();
  // One scaled length serves as the touch target, the circle's width and height and, halved, its
  // corner radius, so the button stays round at every scale.
  const side = s.w(36);
  // Read while rendering, with no subscription: a later change of the stack shows only at the next
  // render. The header row keeps its height when this is false.
  const canPop = !inShell && appNavigation.canPop();
  return (
    <View testID="page-loading-frame" style={styles.page}>
      {inShell ? null : (
        <SafeAreaView edges={['top', 'left', 'right']}>
          <View style={[styles.row, { height: s.h(headerBarHeights.screen), paddingHorizontal: s.w(16) }]}>
            {canPop ? (
              <Pressable
                testID="page-loading-frame:back"
                accessibilityRole="button"
                accessibilityLabel={l10n().a11yBack}
                onPress={() => appNavigation.pop()}
                style={touchTargetStyle(side, side)}
              >
                <View style={[styles.back, { width: side, height: side, borderRadius: side / 2 }]}>
                  <MaterialIcon codePoint={0xe092} size={s.sp(18)} color={colors.white} matchTextDirection />
                </View>
              </Pressable>
            ) : null}
          </View>
        </SafeAreaView>
      )}
      <View style={styles.body}>{failed ? null : <Spinner testID="page-loading-frame:loading" color={colors.white} accessibilityLabel="Loading" />}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  row: { flexDirection: 'row', alignItems: 'center' },
  back: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white12 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
