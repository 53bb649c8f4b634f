/*
 * Shows the notice about what a report includes and lets the user go on or leave. Continuing
 * pushes the description route with the report as its extra, while the close icon and the "later"
 * button both pop this screen without a result. The consent screen stays on the stack under the
 * description, which is why leaving for a screenshot has to close it separately.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenContext } from '@/core/controller/ScreenContextProvider';
import { TechnicalProblemReport } from '@/core/data/TechnicalProblemReport';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { GradientButton } from '@/core/ui/buttons/GradientButton';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { familyTextStyle } from '@/core/ui/tokens/textStyles';
import { TechnicalProblemConsentViewModel } from '@/features/settings/TechnicalProblemConsentViewModel';
import { useL10n } from '@/l10n/AppLocalizations';

import { ReportHeader } from './ReportHeader';
import { reportRoutes } from './reportRoutes';

export interface TechnicalProblemConsentViewProps {
  /**
   * When omitted, a fresh empty report is used, so the push always carries a report object.
   */
  report?: TechnicalProblemReport;
  /**
   * Passed straight to ControllerHost, which lets a caller supply its own controller.
   */
  createController?: () => TechnicalProblemConsentViewModel;
}

/** What a report includes; "Continue" leads on to the description with the same report. */
export function TechnicalProblemConsentView({ report = new TechnicalProblemReport(), createController }: TechnicalProblemConsentViewProps) {
  const s = useScale();
  const t = useL10n();
  // The bottom inset is added to the scaled padding: an inset of 34 and a scaled 12 leave 46 under
  // the buttons.
  const insets = useSafeAreaInsets();
  const context = useScreenContext();
  // The push result is discarded with void, because nothing here depends on how the description
  // screen ends. Line height is 1.5 times the scaled font size, so text at 14 gets lines of 21.
  return (
    <ControllerHost
      type={TechnicalProblemConsentViewModel}
      createController={createController}
      buildContent={() => (
        <AppScaffold
          testID="TechnicalProblemConsentView"
          body={
            <View style={styles.fill}>
              <ReportHeader testID="report-consent:header" title={t.reportTechnicalProblem} leading="close" onLeading={() => context.navigation.pop()} />
              <ScrollView style={styles.fill} contentContainerStyle={{ paddingHorizontal: s.w(20), paddingTop: s.h(16) }}>
                <Text style={[familyTextStyle('Montserrat', 700, s.sp(24)), styles.white]}>{t.includeLogsQuestion}</Text>
                <Text style={[familyTextStyle('Montserrat', 400, s.sp(14)), styles.white, { marginTop: s.h(16), lineHeight: s.sp(14) * 1.5 }]}>
                  {t.reportInfoNotice}
                </Text>
              </ScrollView>
              <View style={{ paddingHorizontal: s.w(20), paddingBottom: insets.bottom + s.h(12), gap: s.h(8) }}>
                <GradientButton
                  testID="report-consent:continue"
                  label={t.voiceRecordContinueAction}
                  onTap={() => void context.navigation.push(reportRoutes.description, report)}
                />
                <Pressable
                  testID="report-consent:later"
                  accessibilityRole="button"
                  onPress={() => context.navigation.pop()}
                  style={[styles.later, { height: s.h(48) }]}
                >
                  <Text style={[familyTextStyle('Montserrat', 600, s.sp(16)), styles.white]}>{t.laterAction}</Text>
                </Pressable>
              </View>
            </View>
          }
        />
      )}
    />
  );
}

/**
 * Holds the styles that need no scaling; scaled sizes are computed inline during render.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  white: { color: colors.white },
  later: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
