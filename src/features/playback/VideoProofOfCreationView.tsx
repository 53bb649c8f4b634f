/*
 * Builds the screen around one view model, which the host provides to everything below it. The
 * body lays out the certificate and hands its view and size to the model, which needs them before
 * it can capture anything. The area for actions depends on the model's certified flag: first the
 * owner's name form, then the export buttons. Both parts are drawn through controller builders
 * that pass in the current model, and closing the screen returns the certified flag to the route
 * below.
 */
import { type ComponentRef, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ControllerBuilder } from '@/core/controller/ControllerBuilder';
import { useController } from '@/core/controller/ControllerContext';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { GradientButton } from '@/core/ui/buttons/GradientButton';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { Spinner } from '@/core/ui/effects/Spinner';
import { MaterialIcon, type MaterialIconProps } from '@/core/ui/icons/MaterialIcon';
import { useScale } from '@/core/ui/tokens/scale';
import { copyTextStyle, montserratSemiBold32Style } from '@/core/ui/tokens/textStyles';
import { certificateTheme } from '@/features/playback/certificateTheme';
import { ProofOfCreationAppBar, ProofOfCreationBody, ProofOfCreationOwnerForm } from '@/features/playback/ProofOfCreationFrame';
import { VideoCertificateDocument } from '@/features/playback/VideoCertificateDocument';
import { type VideoProofExportAction, VideoProofOfCreationViewModel } from '@/features/playback/VideoProofOfCreationViewModel';
import { useL10n } from '@/l10n/AppLocalizations';

const { colors, sizes } = certificateTheme;

/**
 * The certified flag is read when the close button is pressed, not when the bar is drawn, so an
 * unlock that happened in between is part of the result passed to pop.
 */
function AppBar() {
  const t = useL10n();
  const model = useController<VideoProofOfCreationViewModel>();
  return <ProofOfCreationAppBar testIDPrefix="video-proof" title={t.videoProofOfCreation} centred onClose={() => model.context?.navigation.pop(model.certified)} />;
}

/**
 * The request handler is left undefined while the model refuses a request, that is while it is
 * busy or the trimmed name is too short. The promise of unlock is discarded with void because
 * unlock handles a refusal and its follow-up failures itself.
 */
function UnlockForm({ model }: { model: VideoProofOfCreationViewModel }) {
  const t = useL10n();
  return (
    <ProofOfCreationOwnerForm
      testIDPrefix="video-proof"
      ownerLabel={t.musicVideoOwnerLabel}
      nameText={model.nameText}
      onNameChanged={model.onNameChanged}
      busy={model.busy}
      onRequest={model.canRequestDocument ? () => void model.unlock() : undefined}
    />
  );
}

/**
 * While an export runs, all buttons of this kind are disabled, but only the idle ones fade to half
 * opacity. With the PDF running, its button stays at full opacity with a spinner and the image
 * button shows at 0.5.
 */
function ExportButton({ model, action, label, icon }: { model: VideoProofOfCreationViewModel; action: VideoProofExportAction; label: string; icon: MaterialIconProps['codePoint'] }) {
  const s = useScale();
  const running = model.runningExport;
  const disabled = running !== undefined;
  return (
    <Pressable
      testID={`video-proof:${action}`}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => model.tapExport(action)}
      style={[styles.plainButton, { height: s.h(sizes.buttonHeight), borderRadius: s.r(sizes.buttonRadius), gap: s.w(8), opacity: disabled && running !== action ? 0.5 : 1 }]}
    >
      {running === action ? <Spinner color={colors.ink} size="small" /> : <MaterialIcon codePoint={icon} size={s.w(18)} color={colors.ink} />}
      <Text style={copyTextStyle(montserratSemiBold32Style(s), { color: colors.ink })}>{label}</Text>
    </Pressable>
  );
}

/**
 * The share button gets a debounce of 0 because tapExport already sends taps through the model's
 * own 1200 ms window. Its handler is removed during any export, while its loading state appears
 * only for share.
 */
function ExportButtons({ model }: { model: VideoProofOfCreationViewModel }) {
  const s = useScale();
  const t = useL10n();
  const running = model.runningExport;
  return (
    <View testID="video-proof:exports" style={{ gap: s.h(sizes.gap) }}>
      <View style={[styles.row, { gap: s.w(sizes.gap) }]}>
        <ExportButton model={model} action="image" label={t.saveImageButton} icon={0xf120} />
        <ExportButton model={model} action="pdf" label={t.savePdfButton} icon={0xeff2} />
      </View>
      <GradientButton
        testID="video-proof:share-button"
        label={t.shareUppercase}
        debounceMs={0}
        icon={0xf378}
        loading={running === 'share'}
        onTap={running === undefined ? () => model.tapExport('share') : undefined}
      />
    </View>
  );
}

function Body() {
  const model = useController<VideoProofOfCreationViewModel>();
  // Filled by the document's root view. It is read inside the layout callback, when the view is
  // mounted, so the boundary receives the view itself and not the initial null.
  const certificate = useRef<ComponentRef<typeof View>>(null);
  // The cleanup runs on unmount, or when the model is replaced, and removes the boundary so the
  // model does not hold a view that has left the screen. The effect does nothing on mount;
  // attaching is left to the layout callback.
  useEffect(() => () => model.attachBoundary(undefined), [model]);
  return (
    <ProofOfCreationBody
      certificate={
        <ControllerBuilder<VideoProofOfCreationViewModel>
          builder={(current) => (
            <VideoCertificateDocument
              captureRef={certificate}
              onLayout={(width, height) => current.attachBoundary({ target: certificate.current, width, height })}
              facts={{
                ownerId: current.item.id,
                date: current.creationDate,
                title: current.item.title ?? '',
                signatureName: current.ownerName,
                platform: current.platform,
                region: current.region,
                locked: !current.certified,
              }}
            />
          )}
        />
      }
      actions={<ControllerBuilder<VideoProofOfCreationViewModel> builder={(current) => (current.certified ? <ExportButtons model={current} /> : <UnlockForm model={current} />)} />}
    />
  );
}

/**
 * Lets a caller supply the factory for the model, for example one with an item and services
 * already bound. The factory is handed to the host unchanged.
 */
export interface VideoProofOfCreationViewProps {
  createController?: () => VideoProofOfCreationViewModel;
}

/** A music video's Proof of Creation: the certificate, the unlock with the owner's name, then its exports. */
export function VideoProofOfCreationView({ createController }: VideoProofOfCreationViewProps) {
  return (
    <ControllerHost
      type={VideoProofOfCreationViewModel}
      createController={createController}
      buildContent={() => <AppScaffold testID="VideoProofOfCreationView" safeArea backgroundColor={colors.screen} appBar={<AppBar />} body={<Body />} />}
    />
  );
}

/**
 * Each plain button takes flex 1, so the image and PDF buttons share the row equally whatever the
 * length of their labels.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  plainButton: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
