/*
 * Draws the screen where a user goes to the recorder or chooses an audio file, sees whether that
 * file passes the limits, and continues. It keeps no state of its own: UploadFiles takes the
 * controller from useController and passes it to the file row and to the warning helper, so
 * validity, labels and colours are worked out from controller values on each render. Taps travel
 * the other way, into controller methods for choosing, previewing, removing and continuing. Back
 * and the recording card bypass the controller and use the screen context's navigation.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useController } from '@/core/controller/ControllerContext';
import { useScreenContext } from '@/core/controller/ScreenContextProvider';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { buildConfirmDialog } from '@/core/ui/dialogs/buildConfirmDialog';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { LinearGradientView } from '@/core/ui/shared/LinearGradientView';
import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { familyTextStyle } from '@/core/ui/tokens/textStyles';
import {
  tileBorderGradient,
  voiceCreationTheme,
  VoiceHeader,
  VoiceIcon,
  voiceIcons,
  VoicePillButton,
} from '@/features/voice/voiceCreationParts';
import type { VoiceUploadFilesViewModel } from '@/features/voice/VoiceUploadFilesViewModel';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { l10n,useL10n } from '@/l10n/AppLocalizations';

/** The one reason the "Oops!" box gives, the first that applies. */
export function uploadWarningOf(model: VoiceUploadFilesViewModel, t: AppLocalizations): string | undefined {
  // Comes first because it can hold together with any file state: tapping the upload card while a
  // valid 75-second file is chosen still shows this message, although the continue button stays
  // enabled.
  if (model.replaceBlocked) return t.removeFileFirstMessage;
  // Size outranks length, in the same order as validationError in the controller, so the message
  // on screen matches the error type that is tracked. An 11 MiB file of 10 seconds gets the size
  // message alone.
  if (model.isFileTooBig) return t.fileTooLargeMessage;
  // Stays false while the length is unknown, so a file whose duration could not be read gets no
  // message about length.
  if (model.isDurationTooShort) return t.audioTooShortMessage;
  if (model.isDurationTooLong) return t.audioTooLongMessage;
  // The caller tests this result for truthiness, so undefined removes the whole warning panel, not
  // just its text.
  return undefined;
}

/**
 * One limit with its icon. The flexible width lets two chips share a row equally, and the text is
 * flexible too, so a long translation wraps to a second line beside the icon and is then cut.
 */
function LimitChip({ icon, label, testID }: { icon: number; label: string; testID: string }) {
  const s = useScale();
  return (
    <View style={[styles.row, styles.fill, { gap: s.w(6) }]}>
      <VoiceIcon source={icon} size={s.w(16)} color={colors.white} />
      <Text testID={testID} numberOfLines={2} style={[familyTextStyle('Poppins', 400, s.sp(12)), styles.white, styles.fill]}>
        {label}
      </Text>
    </View>
  );
}

/**
 * One of the two ways to supply a voice, drawn as a tappable card. Its minimum height is a floor:
 * longer text makes the card grow, and the parent row's stretch alignment keeps the neighbouring
 * card equally tall.
 */
function MethodCard({
  icon,
  title,
  subtitle,
  onTap,
  testID,
}: {
  icon: number;
  title: string;
  subtitle: string;
  /**
   * Passed straight to onPress, so a handler needs to keep its own binding to the controller;
   * arrow fields such as onUploadCardTapped do.
   */
  onTap: () => void;
  testID: string;
}) {
  const s = useScale();
  // The border is the gradient showing through: the inner View sits inside a padding of 1 and
  // paints an opaque-looking tile over the rest. Its radius of 19 against 20 outside keeps the rim
  // even around the corners, so change the two together.
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.fill}>
      <LinearGradientView gradient={tileBorderGradient} style={{ borderRadius: s.r(20), padding: 1 }}>
        <View
          style={{
            borderRadius: s.r(19),
            padding: s.w(16),
            backgroundColor: voiceCreationTheme.tileIdle,
            gap: s.h(8),
            minHeight: s.h(120),
          }}
        >
          <VoiceIcon source={icon} size={s.w(24)} color={colors.white} />
          <Text style={[familyTextStyle('Poppins', 600, s.sp(15)), styles.white]}>{title}</Text>
          <Text style={[familyTextStyle('Poppins', 400, s.sp(12)), { color: voiceCreationTheme.secondary }]}>{subtitle}</Text>
        </View>
      </LinearGradientView>
    </Pressable>
  );
}

/**
 * Shows the chosen file whether or not it passed the checks. A refused file keeps its preview and
 * delete buttons, because deleting it is what lets the upload card open the picker again.
 */
function UploadedFileRow({ model }: { model: VoiceUploadFilesViewModel }) {
  const s = useScale();
  // Follows the file checks only. A blocked attempt to replace the file raises the warning panel
  // but leaves this row in its valid look.
  const valid = model.canContinue;
  // Dark ink goes with the selected tile and white ink with the idle one; the background below
  // switches on the same flag, so the pairs have to change together.
  const ink = valid ? colors.black : colors.white;
  const details = valid ? colors.black : voiceCreationTheme.secondary;
  // Built once and placed in either frame below, so both looks share the same buttons and test
  // ids. The delete button hands removeFile to the confirm dialog as a bare function, which works
  // because it is an arrow field; an ordinary method would lose its controller there.
  const content = (
    <View
      style={[
        styles.row,
        {
          borderRadius: s.r(15),
          padding: s.w(12),
          gap: s.w(10),
          backgroundColor: valid ? voiceCreationTheme.tileSelected : voiceCreationTheme.tileIdle,
        },
      ]}
    >
      <VoiceIcon source={voiceIcons.files} size={s.w(24)} color={ink} />
      <View style={styles.fill}>
        <Text
          testID="voice-upload:file-name"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[familyTextStyle('Poppins', 700, s.sp(14)), { color: ink }]}
        >
          {model.fileName}
        </Text>
        <Text testID="voice-upload:file-date" style={[familyTextStyle('Poppins', 400, s.sp(11)), { color: voiceCreationTheme.secondary }]}>
          {model.modifiedLabel}
        </Text>
      </View>
      <Text testID="voice-upload:file-details" style={[familyTextStyle('Poppins', 400, s.sp(11)), { color: details }]}>
        {`${model.sizeText} • ${model.lengthText}`}
      </Text>
      <Pressable
        testID="voice-upload:play"
        accessibilityRole="button"
        accessibilityLabel={model.isPlaying ? 'Pause' : 'Play'}
        onPress={() => void model.togglePreview()}
      >
        <MaterialIcon codePoint={model.isPlaying ? 0xf0056 : 0xe4cb} size={s.w(26)} color={ink} />
      </Pressable>
      <Pressable
        testID="voice-upload:delete"
        accessibilityRole="button"
        accessibilityLabel={l10n().a11yDelete}
        onPress={() => buildConfirmDialog(model.removeFile)}
      >
        <VoiceIcon source={voiceIcons.delete} size={s.w(22)} color={ink} />
      </Pressable>
    </View>
  );
  // Both frames use the same radius and padding of 1, so the row keeps its size when validity
  // changes. The outer test id carries the verdict, letting a test tell the two states apart
  // without reading colours.
  return (
    <View testID={valid ? 'voice-upload:file-row:valid' : 'voice-upload:file-row:refused'} style={{ marginTop: s.h(20) }}>
      {valid ? (
        <LinearGradientView gradient={voiceCreationTheme.brand} style={{ borderRadius: s.r(16), padding: 1 }}>
          {content}
        </LinearGradientView>
      ) : (
        <View
          style={{
            borderRadius: s.r(16),
            padding: 1,
            backgroundColor: colors.greySurface,
          }}
        >
          {content}
        </View>
      )}
    </View>
  );
}

/**
 * The content inside the scaffold. It adds the safe-area insets as its own top and bottom padding,
 * and shows the file row only while the controller has a file.
 */
function UploadFiles() {
  const model = useController<VoiceUploadFilesViewModel>();
  const s = useScale();
  const t = useL10n();
  const insets = useSafeAreaInsets();
  const context = useScreenContext();
  // Computed during render and not stored, so it follows the controller: once removeFile has
  // cleared the file and the blocked flag, the next render has no warning.
  const warning = uploadWarningOf(model, t);
  // The empty flexible View after the file row takes up the spare height, which keeps the warning
  // and the continue button at the bottom with or without a file.
  return (
    <View style={[styles.fill, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <VoiceHeader testID="voice-upload" title={t.uploadFilesAction} onBack={() => context.navigation.pop()} />
      <View style={[styles.fill, { paddingHorizontal: s.w(16) }]}>
        <Text style={[familyTextStyle('Poppins', 700, s.sp(20)), styles.white, { marginTop: s.h(16) }]}>{t.chooseFilesAction}</Text>
        <Text
          numberOfLines={4}
          style={[familyTextStyle('Poppins', 400, s.sp(13)), { color: voiceCreationTheme.secondary, marginTop: s.h(4) }]}
        >
          {t.fileLimitsNotice}
        </Text>
        <View style={[styles.row, { marginTop: s.h(16), gap: s.w(12) }]}>
          <LimitChip testID="voice-upload:size-limit" icon={voiceIcons.files} label={model.sizeLimitLabel} />
          <LimitChip testID="voice-upload:duration-limit" icon={voiceIcons.clock} label={model.durationLimitLabel} />
        </View>
        <View style={[styles.row, { marginTop: s.h(20), gap: s.w(12), alignItems: 'stretch' }]}>
          <MethodCard
            testID="voice-upload:record-card"
            icon={voiceIcons.microphone}
            title={t.recordVoice}
            subtitle={t.voiceRecordingMethod}
            onTap={() => void context.navigation.push('/create_voice_record')}
          />
          <MethodCard
            testID="voice-upload:upload-card"
            icon={voiceIcons.files}
            title={t.usingFiles}
            subtitle={t.addAudioFiles}
            onTap={model.onUploadCardTapped}
          />
        </View>
        {model.hasFile ? <UploadedFileRow model={model} /> : null}
        <View style={styles.fill} />
      </View>
      {warning ? (
        <View
          testID="voice-upload:warning"
          style={[
            styles.warning,
            {
              marginHorizontal: s.w(16),
              borderRadius: s.r(16),
              padding: s.w(16),
              gap: s.h(6),
            },
          ]}
        >
          <Text style={[familyTextStyle('Poppins', 700, s.sp(16)), styles.white, styles.centred]}>{t.oopsTitle}</Text>
          <Text
            testID="voice-upload:warning-message"
            style={[familyTextStyle('Poppins', 400, s.sp(13)), { color: colors.softText }, styles.centred]}
          >
            {warning}
          </Text>
        </View>
      ) : null}
      <View
        style={{
          paddingHorizontal: s.w(16),
          marginTop: s.h(16),
          marginBottom: s.h(16),
        }}
      >
        <VoicePillButton
          testID="voice-upload:continue"
          label={t.voiceRecordContinueAction}
          enabled={model.canContinue}
          onTap={model.onContinue}
        />
      </View>
    </View>
  );
}

/** Reads its controller from the provider its route puts around it. */
export function VoiceUploadFilesView() {
  // UploadFiles is passed as an element from the callback, so its hooks run below ControllerHost
  // in the tree. Calling useController in this function instead would run it above the host.
  return (
    <ControllerHost<VoiceUploadFilesViewModel>
      useEnclosingController
      buildContent={() => <AppScaffold testID="VoiceUploadFilesView" body={<UploadFiles />} />}
    />
  );
}

/**
 * Holds only values that do not depend on screen size. Scaled numbers come from the useScale hook,
 * which cannot run at module level, so they are set inline in each component.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  white: { color: colors.white },
  centred: { textAlign: 'center' },
  warning: { backgroundColor: voiceCreationTheme.warningPanel },
});
