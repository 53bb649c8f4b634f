/*
 * Shows the sheet for reporting a technical problem and gets the screenshot that goes with the
 * report. `ControllerHost` takes a `ShakeSettingViewModel` from the service locator, and the
 * progress line, the send button and the shake switch all work on that one controller. Mounting
 * the sheet schedules the capture; sending closes the sheet, waits for the capture and then pushes
 * the consent route with the result.
 */
import { type ComponentRef, type RefObject, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ControllerBuilder } from '@/core/controller/ControllerBuilder';
import { TechnicalProblemReport } from '@/core/data/TechnicalProblemReport';
import { frameScheduler, nextFrame } from '@/core/frame/frameScheduler';
import { serviceLocator } from '@/core/locator/serviceLocator';
import { navigatorContext } from '@/core/routes/navigatorContext';
import { AppSwitch } from '@/core/ui/buttons/AppSwitch';
import { GradientButton } from '@/core/ui/buttons/GradientButton';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { Spinner } from '@/core/ui/effects/Spinner';
import type { OverlayHandle } from '@/core/ui/overlay/overlayHost';
import { showModalSheet } from '@/core/ui/shared/showModalSheet';
import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { familyTextStyle } from '@/core/ui/tokens/textStyles';
import { useL10n } from '@/l10n/AppLocalizations';

import { reportRoutes } from './reportRoutes';
import { reportTokens } from './reportTokens';
import { ShakeSettingViewModel } from './ShakeSettingViewModel';

/** "Send Report": the sheet closes, then the consent screen opens with this sheet's screenshot. */
async function sendReport(controller: ShakeSettingViewModel, sheet: OverlayHandle<void>): Promise<void> {
  // Closing comes first, so the sheet answers the tap at once, however long the capture still
  // takes. The steps below go on using the controller after this.
  sheet.close();
  // Gives the close one frame to take effect before the flow goes on.
  await nextFrame();
  // The tap can come while the capture is still running. Reading `screenshot` before this wait
  // could send a report without its picture.
  await controller.screenshotTaken();
  // Looked up after the waits, because the navigator may have changed or gone meanwhile. With
  // none, the flow ends here and no consent screen opens.
  const context = navigatorContext();
  if (!context) return;
  // The push is not awaited, so this function ends without waiting for the consent screen to
  // finish.
  void context.navigation.push(reportRoutes.consent, new TechnicalProblemReport({ screenshot: controller.screenshot }));
}

/** Takes the screenshot due after the sheet's first frame, and shows that it is being taken. */
function CaptureProgress({ controller, sheetView }: { controller: ShakeSettingViewModel; sheetView: RefObject<ComponentRef<typeof View> | null> }) {
  const s = useScale();
  const t = useL10n();
  // Effects run after mounting, so `sheetView.current` is set by the time the callback reads it.
  // What `addPostFrameCallback` returns becomes the effect's cleanup. The ref object stays the
  // same between renders, so of the two dependencies only a new controller would schedule another
  // capture.
  useEffect(() => frameScheduler.addPostFrameCallback(() => void controller.captureBehind(sheetView.current)), [controller, sheetView]);
  // The row keeps its fixed height when it is empty, so the button and switch below don't jump
  // when the capture starts or ends.
  return (
    <ControllerBuilder<ShakeSettingViewModel>
      builder={(model) => (
        <View style={[styles.progress, { height: s.h(24), gap: s.w(8) }]} accessibilityLiveRegion="polite">
          {model.capturing ? (
            <>
              <Spinner size="small" color={reportTokens.hint} testID="report-problem-sheet:capturing" />
              <Text style={[familyTextStyle('Montserrat', 400, s.sp(12)), { color: reportTokens.hint }]}>{t.reportTakingScreenshot}</Text>
            </>
          ) : null}
        </View>
      )}
    />
  );
}

function ReportProblemSheet({ sheet }: { sheet: OverlayHandle<void> }) {
  const s = useScale();
  const t = useL10n();
  const insets = useSafeAreaInsets();
  // Scaling may shrink the corner radius but never raise it above the token: if a token of 20
  // scales to 30, 20 is used, while 15 stays 15.
  const radius = Math.min(s.r(reportTokens.sheetRadius), reportTokens.sheetRadius);
  // Handed to `CaptureProgress` as the ref object, not as its current value, which is still null
  // while the first render runs.
  const sheetView = useRef<ComponentRef<typeof View>>(null);
  // Only the progress line and the switch row sit in a `ControllerBuilder`, as they alone show
  // model values. The bottom padding adds the safe-area inset, which keeps the switch clear of the
  // system bar.
  return (
    <ControllerHost
      createController={() => serviceLocator.get(ShakeSettingViewModel)}
      buildContent={(controller) => (
        <View style={styles.centre}>
          <View
            ref={sheetView}
            testID="report-problem-sheet"
            style={[
              styles.sheet,
              {
                borderTopLeftRadius: radius,
                borderTopRightRadius: radius,
                paddingHorizontal: s.w(24),
                paddingTop: s.h(12),
                paddingBottom: insets.bottom + s.h(24),
              },
            ]}
          >
            <View style={[styles.handle, { width: s.w(40), height: s.h(4), marginBottom: s.h(24) }]} />
            <Text style={[familyTextStyle('Montserrat', 600, s.sp(18)), styles.title]}>{t.reportTechnicalProblem}</Text>
            <Text style={[familyTextStyle('Montserrat', 400, s.sp(14)), styles.intro, { marginTop: s.h(12), lineHeight: s.sp(21) }]}>
              {t.reportFeedbackIntro}
            </Text>
            <CaptureProgress controller={controller} sheetView={sheetView} />
            <GradientButton label={t.sendReportAction} testID="report-problem-sheet:send" onTap={() => void sendReport(controller, sheet)} />
            <ControllerBuilder<ShakeSettingViewModel>
              builder={(model) => (
                <View style={[styles.row, { marginTop: s.h(24), gap: s.w(12) }]}>
                  <View style={styles.rowTexts}>
                    <Text style={[familyTextStyle('Montserrat', 500, s.sp(14)), { color: colors.white }]}>{t.shakeToReportLabel}</Text>
                    <Text style={[familyTextStyle('Montserrat', 400, s.sp(12)), { color: reportTokens.hint, marginTop: s.h(4) }]}>
                      {t.toggleOffToDisable}
                    </Text>
                  </View>
                  <AppSwitch
                    testID="report-problem-sheet:switch"
                    accessibilityLabel={t.shakeToReportLabel}
                    value={model.switchValue}
                    onColor={reportTokens.switchOn}
                    offColor={reportTokens.switchOff}
                    onChanged={(value) => void model.setShakeEnabled(value)}
                  />
                </View>
              )}
            />
          </View>
        </View>
      )}
    />
  );
}

/** The report sheet over the root navigator; settles when it has closed, however that happened. */
export async function showReportProblemSheet(): Promise<void> {
  // The handle given to the builder is the one `sendReport` closes, so sending also ends this
  // wait.
  await showModalSheet<void>((sheet) => <ReportProblemSheet sheet={sheet} />);
}

/**
 * `rowTexts` takes the free width of the switch row, so long translations wrap and don't push the
 * switch out.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', width: '100%' },
  sheet: {
    width: '100%',
    maxWidth: reportTokens.sheetMaxWidth,
    backgroundColor: reportTokens.sheetBackground,
    alignItems: 'stretch',
  },
  handle: { alignSelf: 'center', backgroundColor: reportTokens.border, borderRadius: 2 },
  title: { color: colors.white, textAlign: 'center' },
  intro: { color: reportTokens.softText, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  progress: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  rowTexts: { flex: 1 },
});
