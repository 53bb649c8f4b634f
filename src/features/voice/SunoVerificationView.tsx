/*
 * Shows a phrase to read aloud, records the user reading it and submits the recording for
 * verification. The model owns the phrase, the recording status and the loading flags; the view
 * derives from them which buttons work and sends taps back. Leaving is guarded: the back button
 * and any other removal of the route both open the same dialog, and the draft is discarded only
 * once the user confirms.
 */
import { usePreventRemove } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useController } from '@/core/controller/ControllerContext';
import { navigatorContext } from '@/core/routes/navigatorContext';
import { controlProps } from '@/core/ui/a11y/controlProps';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { AppDialog, DialogActions, DialogIcon } from '@/core/ui/dialogs/AppDialog';
import { buildDialogButton, buildOutlinedDialogButton } from '@/core/ui/dialogs/buildDialogButton';
import { showAppDialog } from '@/core/ui/dialogs/showAppDialog';
import { Spinner } from '@/core/ui/effects/Spinner';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { familyTextStyle } from '@/core/ui/tokens/textStyles';
import { SunoVerificationViewModel } from '@/features/voice/SunoVerificationViewModel';
import { voiceCreationTheme } from '@/features/voice/voiceCreationParts';
import { PrompterHeading, RecordControl } from '@/features/voice/VoiceRecordView';
import { l10n, useL10n } from '@/l10n/AppLocalizations';

/** "Discard voice draft?": the outlined button confirms; the white one, the close button and the barrier keep the draft. */
function confirmLeaving(onConfirm: () => void): void {
  // Without a navigator there is nothing to show the dialog on, so the request to leave is dropped
  // and the draft stays.
  if (!navigatorContext()) return;
  // The plain l10n function is used because this runs from an event callback, where the useL10n
  // hook may not be called.
  const t = l10n();
  void showAppDialog(
    (handle) => (
      <AppDialog
        testID="discard-voice-dialog"
        icon={<DialogIcon codePoint={0xe1b9} />}
        title={t.discardVoiceDraft}
        message={t.removePreviousVoiceConfirm}
        showClose
        action={
          <DialogActions>
            {[
              buildDialogButton({ label: t.cancelAction, testID: 'discard-voice-dialog:keep', onPress: () => handle.close() }),
              buildOutlinedDialogButton({
                label: t.confirmAction,
                testID: 'discard-voice-dialog:confirm',
                // The dialog is closed first, so that it is already dismissed when onConfirm
                // starts to discard the draft and leave the screen underneath.
                onPress: () => {
                  handle.close();
                  onConfirm();
                },
              }),
            ]}
          </DialogActions>
        }
      />
    ),
    { barrierDismissible: true },
  );
}

/**
 * enabled and busy are separate on purpose. Either one can block the tap, but only enabled chooses
 * the colours, so a button that is busy and still enabled keeps its white fill behind the black
 * spinner. While busy, the label and the trailing widget are both replaced, and the fixed height
 * keeps the layout from jumping.
 */
function PillButton({
  label,
  enabled,
  busy,
  onTap,
  testID,
  height,
  labelSize,
  spinnerSize,
  trailing,
}: {
  label: string;
  enabled: boolean;
  busy: boolean;
  onTap: () => void;
  testID: string;
  /**
   * Already scaled by the caller, unlike labelSize and spinnerSize, which are scaled inside. Half
   * of it becomes the corner radius, which gives fully round ends.
   */
  height: number;
  labelSize: number;
  spinnerSize: number;
  /**
   * Drawn as given, so the caller has to colour it to match the label in the disabled state.
   */
  trailing?: React.ReactNode;
}) {
  const s = useScale();
  const ink = enabled ? colors.black : voiceCreationTheme.disabledLabel;
  return (
    <Pressable
      testID={testID}
      {...controlProps('button', { disabled: !enabled || busy, busy })}
      disabled={!enabled || busy}
      onPress={onTap}
      style={[styles.pill, { height, borderRadius: height / 2, backgroundColor: enabled ? colors.white : voiceCreationTheme.disabledFill }]}
    >
      {busy ? (
        <Spinner testID={`${testID}:busy`} color={colors.black} size={s.w(spinnerSize)} />
      ) : (
        <View style={[styles.row, { gap: s.w(8) }]}>
          <Text testID={`${testID}:label`} style={[familyTextStyle('Poppins', 600, s.sp(labelSize)), { color: ink }]}>{label}</Text>
          {trailing}
        </View>
      )}
    </Pressable>
  );
}

/**
 * Must be rendered below the ControllerHost that provides the model. Status, progress and the
 * flags are read afresh on each render and nothing is copied into local state, so the model stays
 * the single source for what is shown.
 */
function Verification() {
  const model = useController<SunoVerificationViewModel>();
  const s = useScale();
  const t = useL10n();
  const insets = useSafeAreaInsets();
  // discardVoice is passed as the confirm action and doesn't run when the dialog is dismissed in
  // another way.
  const askToLeave = () => confirmLeaving(() => void model.discardVoice());
  // Removal of the route is blocked for as long as leaving is false, which covers system back and
  // gestures as well as pops made in code. The blocked action is not replayed from here, so after
  // a confirmation the model has to do the leaving itself, with leaving set and rendered first;
  // otherwise its own pop would open the dialog again.
  usePreventRemove(!model.leaving, askToLeave);
  // The phrase can't be swapped during a recording, since the user would then be reading a text
  // that is no longer shown. While a phrase loads, this is false and the button is busy too, so
  // its spinner appears on the disabled fill.
  const canRefresh = model.status !== 'recording' && !model.isPhraseLoading;
  // The empty box of width 36 at the end of the top row balances the back button, which is 8 + 20
  // + 8 wide, and so keeps the title centred. flexGrow lets the scroll content fill a tall screen,
  // where the record control takes the spare height and submit sits at the bottom; on a short
  // screen the same content scrolls.
  return (
    <View style={[styles.fill, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View style={[styles.row, { height: s.h(56), paddingHorizontal: s.w(8) }]}>
        <Pressable
          testID="voice-verify:back"
          accessibilityRole="button"
          accessibilityLabel={t.a11yBack}
          onPress={askToLeave}
          style={{ padding: s.w(8) }}
        >
          <MaterialIcon codePoint={0xe092} size={s.w(20)} color={colors.white} />
        </Pressable>
        <View style={[styles.fill, styles.centre]}>
          <View style={[styles.titlePill, { paddingHorizontal: s.w(16), paddingVertical: s.h(6) }]}>
            <Text accessibilityRole="header" style={[familyTextStyle('Poppins', 600, s.sp(13)), styles.white]}>{t.verifyVoiceTitle}</Text>
          </View>
        </View>
        <View style={{ width: s.w(36) }} />
      </View>
      <ScrollView contentContainerStyle={{ flexGrow: 1, paddingHorizontal: s.w(16) }}>
        <PrompterHeading />
        <View style={[styles.card, { marginTop: s.h(16), borderRadius: s.r(24), paddingHorizontal: s.w(20), paddingVertical: s.h(24) }]}>
          <Text testID="voice-verify:phrase" style={[familyTextStyle('Montserrat', 400, s.sp(14)), styles.white, styles.centred]}>
            {model.phraseText}
          </Text>
        </View>
        <View style={{ height: s.h(12) }} />
        <PillButton
          testID="voice-verify:refresh"
          label={t.refreshPhraseAction}
          enabled={canRefresh}
          busy={model.isPhraseLoading}
          onTap={() => void model.refreshPhrase()}
          height={s.h(48)}
          labelSize={15}
          spinnerSize={22}
          trailing={
            <MaterialIcon codePoint={0xf00e9} size={s.w(18)} color={canRefresh ? colors.black : voiceCreationTheme.disabledLabel} />
          }
        />
        <View style={[styles.fill, styles.centre, { paddingVertical: s.h(16) }]}>
          <RecordControl
            testID="voice-verify"
            status={model.status}
            progress={model.progress}
            label={`${model.elapsedLabel} / ${model.maxLabel}`}
            onTap={() => void model.toggleRecording()}
          />
        </View>
        <PillButton
          testID="voice-verify:submit"
          label={t.submitVerificationAction}
          enabled={model.canSubmit}
          busy={model.isSubmitting}
          onTap={() => void model.submitVerification()}
          height={s.h(52)}
          labelSize={16}
          spinnerSize={24}
        />
        <View style={{ height: s.h(16) }} />
      </ScrollView>
    </View>
  );
}

export interface SunoVerificationViewProps {
  /**
   * Lets a caller supply a prepared model, as the test does with one that has already received its
   * arguments.
   */
  createController?: () => SunoVerificationViewModel;
}

export function SunoVerificationView({ createController }: SunoVerificationViewProps) {
  return (
    <ControllerHost
      type={SunoVerificationViewModel}
      createController={createController}
      buildContent={() => <AppScaffold testID="SunoVerificationView" body={<Verification />} />}
    />
  );
}

/**
 * Sizes that depend on the scale are set inline, since the hook that provides them only works
 * during render. The radius of 999 is far more than half the title's height, so its ends stay
 * round at whatever size the text takes.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  white: { color: colors.white },
  pill: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  titlePill: { backgroundColor: colors.darkSurface, borderRadius: 999 },
  card: { backgroundColor: colors.darkSurface, borderWidth: 1, borderColor: colors.greySurface },
});
