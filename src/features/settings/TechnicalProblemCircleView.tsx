/*
 * Lays out the screen for drawing on a picture: a header, the canvas and a button at the bottom.
 * The host supplies one view model, which the canvas receives and the button reads for its busy
 * state. Pressing the button hands the screen context to the model's finish, which does the pop,
 * while the header's back pops directly without a value.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ControllerBuilder } from '@/core/controller/ControllerBuilder';
import { useScreenContext } from '@/core/controller/ScreenContextProvider';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { GradientButton } from '@/core/ui/buttons/GradientButton';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { useScale } from '@/core/ui/tokens/scale';
import { TechnicalProblemCircleViewModel } from '@/features/settings/TechnicalProblemCircleViewModel';
import { useL10n } from '@/l10n/AppLocalizations';

import { AnnotationCanvas } from './AnnotationCanvas';
import { ReportHeader } from './ReportHeader';

export interface TechnicalProblemCircleViewProps {
  /**
   * Lets a caller supply its own view model; left out, the host has only the type to go by.
   */
  createController?: () => TechnicalProblemCircleViewModel;
}

/** "Circle the issue": strokes over the picture; "Continue" pops with the marked picture, back with nothing. */
export function TechnicalProblemCircleView({ createController }: TechnicalProblemCircleViewProps) {
  const s = useScale();
  const t = useL10n();
  // Added to the bottom padding, so the button stays above the system area.
  const insets = useSafeAreaInsets();
  // Taken while rendering, as hooks must be, and used later by the press handlers.
  const context = useScreenContext();
  return (
    <ControllerHost
      type={TechnicalProblemCircleViewModel}
      createController={createController}
      buildContent={(controller) => (
        <AppScaffold
          testID="TechnicalProblemCircleView"
          body={
            <View style={styles.fill}>
              <ReportHeader testID="report-circle:header" title={t.circleTheIssue} leading="back" onLeading={() => context.navigation.pop()} />
              <View style={[styles.fill, { paddingHorizontal: s.w(20), paddingBottom: insets.bottom + s.h(16) }]}>
                <AnnotationCanvas controller={controller} />
                <View style={{ height: s.h(16) }} />
                <ControllerBuilder<TechnicalProblemCircleViewModel>
                  builder={(model) => (
                    <GradientButton
                      testID="report-circle:continue"
                      label={t.voiceRecordContinueAction}
                      loading={model.busy}
                      onTap={() => void model.finish(context)}
                    />
                  )}
                />
              </View>
            </View>
          }
        />
      )}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
