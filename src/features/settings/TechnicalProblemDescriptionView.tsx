/*
 * Draws the description screen: a text box with picture thumbnails inside it, two buttons for
 * adding pictures, and the button that sends. The view keeps no state of its own. Typing writes to
 * the view model's text controller, taps call view model methods, and the builder redraws from the
 * model's photos, picking, sending and canSend. Mounting also starts the automatic annotation of a
 * screenshot that came back from capture mode.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ControllerBuilder } from '@/core/controller/ControllerBuilder';
import { useScreenContext } from '@/core/controller/ScreenContextProvider';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { GradientButton } from '@/core/ui/buttons/GradientButton';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { useControllerText } from '@/core/ui/shared/TextEditingController';
import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { familyTextStyle } from '@/core/ui/tokens/textStyles';
import { TechnicalProblemDescriptionViewModel } from '@/features/settings/TechnicalProblemDescriptionViewModel';
import { useL10n } from '@/l10n/AppLocalizations';

import { ReportHeader } from './ReportHeader';
import { ReportPhotoButton } from './ReportPhotoButton';
import { ReportPhotoThumbnail } from './ReportPhotoThumbnail';
import { reportTokens } from './reportTokens';

export interface TechnicalProblemDescriptionViewProps {
  /**
   * Lets a caller supply the view model, for example one already filled through receive.
   */
  createController?: () => TechnicalProblemDescriptionViewModel;
}

/**
 * Text box and thumbnails share one frame: the thumbnails lie over the bottom of the input, and
 * the input's bottom padding makes room for them.
 */
function DescriptionField({ controller }: { controller: TechnicalProblemDescriptionViewModel }) {
  const s = useScale();
  const t = useL10n();
  // receive replaces the text controller, so it is read from the view model on each render instead
  // of being kept.
  const text = useControllerText(controller.textController);
  const photos = controller.photos;
  // Shared by the input and the thumbnail row, so the pictures line up with the text.
  const pad = s.w(reportTokens.textBoxPadding);
  // The box height scales with the screen but is capped at textBoxMaxHeight. With pictures
  // present, the bottom padding equals the strip's height, so text does not end underneath it. The
  // strip uses box-none, so touches beside the thumbnails still reach the input. Thumbnails are
  // keyed by position, and the same index goes to reannotate and removePhoto.
  return (
    <View
      style={[
        styles.box,
        { height: Math.min(s.h(reportTokens.textBoxHeight), reportTokens.textBoxMaxHeight), borderRadius: s.r(16) },
      ]}
    >
      <TextInput
        testID="report-description:text"
        value={text}
        onChangeText={(next) => {
          // canSend, submit and leaveForScreenshot read this same controller, so no second copy of
          // the text has to be kept in step.
          controller.textController.text = next;
        }}
        multiline
        placeholder={t.problemDescriptionHint}
        placeholderTextColor={reportTokens.hint}
        textAlignVertical="top"
        style={[
          familyTextStyle('Montserrat', 400, s.sp(14)),
          styles.input,
          { padding: pad, paddingBottom: photos.length > 0 ? s.h(reportTokens.textBoxPhotoRoom) : pad },
        ]}
      />
      {photos.length > 0 ? (
        <View style={[styles.photos, { height: s.h(reportTokens.textBoxPhotoRoom) }]} pointerEvents="box-none">
          <View style={styles.rule} />
          <View style={[styles.thumbnails, { gap: s.w(8), paddingHorizontal: pad }]}>
            {photos.map((bytes, index) => (
              <ReportPhotoThumbnail
                key={index}
                testID={`report-description:photo:${index}`}
                bytes={bytes}
                onTap={() => void controller.reannotate(index)}
                onRemove={() => controller.removePhoto(index)}
              />
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The header sits outside the builder because it depends on nothing in the view model that
 * changes.
 */
function DescriptionContent({ controller }: { controller: TechnicalProblemDescriptionViewModel }) {
  const s = useScale();
  const t = useL10n();
  const insets = useSafeAreaInsets();
  const context = useScreenContext();
  // Runs after mount, since startAutoAnnotation leads to a push and must not run during render. It
  // reads what receive stored, so the report has to be in the view model by then. Running the
  // effect again is harmless: the view model remembers that it has already started.
  useEffect(() => {
    controller.startAutoAnnotation();
  }, [controller]);
  // Both picture buttons keep their onTap when the list is full, because the view model answers
  // such a tap with the limit warning. The send button instead loses its handler while the text is
  // blank or a send is running, the same two conditions submit checks itself.
  return (
    <View style={styles.fill}>
      <ReportHeader testID="report-description:header" title={t.reportTechnicalProblem} leading="back" onLeading={() => context.navigation.pop()} />
      <ControllerBuilder<TechnicalProblemDescriptionViewModel>
        builder={(model) => (
          <>
            <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingHorizontal: s.w(20), paddingTop: s.h(8) }}>
              <DescriptionField controller={model} />
              <View style={[styles.buttons, { marginTop: s.h(16), gap: s.w(12) }]}>
                <ReportPhotoButton
                  testID="report-description:screenshot"
                  icon="photo-camera"
                  label={t.screenshotLabel}
                  dimmed={model.isFull}
                  onTap={() => model.leaveForScreenshot()}
                />
                <ReportPhotoButton
                  testID="report-description:choose-photo"
                  icon="image"
                  label={t.choosePhotoAction}
                  busy={model.picking}
                  dimmed={model.isFull}
                  onTap={() => void model.choosePhoto()}
                />
              </View>
            </ScrollView>
            <View style={{ paddingHorizontal: s.w(20), paddingTop: s.h(12), paddingBottom: insets.bottom + s.h(16) }}>
              <GradientButton
                testID="report-description:continue"
                label={t.voiceRecordContinueAction}
                loading={model.sending}
                onTap={model.canSend && !model.sending ? () => void model.submit() : undefined}
              />
            </View>
          </>
        )}
      />
    </View>
  );
}

/** The description screen: text, pictures, capture mode, and sending. */
export function TechnicalProblemDescriptionView({ createController }: TechnicalProblemDescriptionViewProps) {
  // The content is a component of its own so that its hooks and mount effect run with the
  // controller that ControllerHost hands over.
  return (
    <ControllerHost
      type={TechnicalProblemDescriptionViewModel}
      createController={createController}
      buildContent={(controller) => (
        <AppScaffold testID="TechnicalProblemDescriptionView" body={<DescriptionContent controller={controller} />} />
      )}
    />
  );
}

/**
 * The photos strip is pinned to the bottom of the box, and overflow hidden clips it to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  box: { backgroundColor: reportTokens.textBox, borderWidth: 1, borderColor: reportTokens.border, overflow: 'hidden' },
  // The box is the field's frame; the browser's focus ring would draw a second one inside it.
  input: { flex: 1, color: colors.white, borderWidth: 0, outlineWidth: 0 },
  photos: { position: 'absolute', left: 0, right: 0, bottom: 0, justifyContent: 'center' },
  rule: { position: 'absolute', top: 0, left: 0, right: 0, height: StyleSheet.hairlineWidth, backgroundColor: reportTokens.border },
  thumbnails: { flexDirection: 'row', alignItems: 'center' },
  buttons: { flexDirection: 'row' },
});
