/*
 * Shows a song's certificate and, below it, either the form that unlocks it or the buttons that
 * export it. The host provides one view-model, which the bar and the body fetch from context. The
 * model's unlocked flag drives both halves: it lifts the certificate's locked look and swaps the
 * form for the exports. For the exports the model needs the certificate's native view, which the
 * body hands over once it has been laid out and takes back when it goes away.
 */
import { type ComponentRef, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ControllerBuilder } from '@/core/controller/ControllerBuilder';
import { useController } from '@/core/controller/ControllerContext';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { GradientButton } from '@/core/ui/buttons/GradientButton';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { Spinner } from '@/core/ui/effects/Spinner';
import { useScale } from '@/core/ui/tokens/scale';
import { copyTextStyle, montserratSemiBold32Style } from '@/core/ui/tokens/textStyles';
import { CertificateDocument } from '@/features/playback/CertificateDocument';
import { certificateTheme } from '@/features/playback/certificateTheme';
import { ProofOfCreationAppBar, ProofOfCreationBody, ProofOfCreationOwnerForm } from '@/features/playback/ProofOfCreationFrame';
import { ProofOfCreationViewModel } from '@/features/playback/ProofOfCreationViewModel';
import { useL10n } from '@/l10n/AppLocalizations';

const { colors, sizes } = certificateTheme;

/**
 * Closing pops the screen through the model's context; while the model has no context the tap does
 * nothing.
 */
function AppBar() {
  const t = useL10n();
  const model = useController<ProofOfCreationViewModel>();
  return <ProofOfCreationAppBar testIDPrefix="proof-of-creation" title={t.proofOfCreationLabel} onClose={() => model.context?.navigation.pop()} />;
}

/**
 * The typed name lives in the model, and a request goes through the model's tap wrapper. While
 * canRequestDocument is false the form gets no handler, so the button has nothing to call.
 */
function UnlockForm({ model }: { model: ProofOfCreationViewModel }) {
  const t = useL10n();
  return (
    <ProofOfCreationOwnerForm
      testIDPrefix="proof-of-creation"
      ownerLabel={t.songOwnerLabel}
      nameText={model.nameText}
      onNameChanged={model.onNameChanged}
      busy={model.isBusy}
      onRequest={model.canRequestDocument ? () => model.tap(() => model.unlock()) : undefined}
    />
  );
}

/**
 * Here disabled also means busy: a spinner replaces the label and the button fades to half
 * opacity. Pass it for running work, not for an action that is merely unavailable.
 */
function PlainButton({ label, onPress, disabled, testID }: { label: string; onPress: () => void; disabled: boolean; testID: string }) {
  const s = useScale();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.plainButton, { height: s.h(sizes.buttonHeight), borderRadius: s.r(sizes.buttonRadius), opacity: disabled ? 0.5 : 1 }]}
    >
      {disabled ? <Spinner color={colors.plainLabel} size="small" /> : <Text style={copyTextStyle(montserratSemiBold32Style(s), { color: colors.plainLabel })}>{label}</Text>}
    </Pressable>
  );
}

/**
 * One isBusy flag governs the three exports, so while one runs the others can't be started from
 * here.
 */
function ExportButtons({ model }: { model: ProofOfCreationViewModel }) {
  const s = useScale();
  const t = useL10n();
  const busy = model.isBusy;
  return (
    <View testID="proof-of-creation:exports" style={{ gap: s.h(sizes.gap) }}>
      <View style={[styles.row, { gap: s.w(sizes.gap) }]}>
        <PlainButton testID="proof-of-creation:save-image" label={t.saveImageButton} disabled={busy} onPress={() => model.tap(model.saveToGallery)} />
        <PlainButton testID="proof-of-creation:save-pdf" label={t.savePdfButton} disabled={busy} onPress={() => model.tap(model.savePdf)} />
      </View>
      <GradientButton testID="proof-of-creation:share" label={t.shareUppercase} debounceMs={0} loading={busy} onTap={busy ? undefined : () => model.tap(model.sharePng)} />
    </View>
  );
}

function Body() {
  const model = useController<ProofOfCreationViewModel>();
  // Points at the native view to capture. It is read inside onLayout, when the view is mounted and
  // its size is known, so target, width and height reach the model together.
  const certificate = useRef<ComponentRef<typeof View>>(null);
  // Nothing happens on mount; the returned cleanup clears the boundary when the body unmounts or
  // the model changes, so the model doesn't hold on to a view that has left the screen.
  useEffect(() => () => model.attachBoundary(undefined), [model]);
  return (
    <ProofOfCreationBody
      certificate={
        <ControllerBuilder<ProofOfCreationViewModel>
          builder={(current) => (
            <CertificateDocument
              captureRef={certificate}
              onLayout={(width, height) => current.attachBoundary({ target: certificate.current, width, height })}
              facts={{
                ownerId: current.ownerId,
                date: current.creationDate,
                title: current.songTitle,
                signatureName: current.signatureName,
                platform: current.device,
                region: current.region,
                locked: !current.unlocked,
              }}
            />
          )}
        />
      }
      actions={<ControllerBuilder<ProofOfCreationViewModel> builder={(current) => (current.unlocked ? <ExportButtons model={current} /> : <UnlockForm model={current} />)} />}
    />
  );
}

export interface ProofOfCreationViewProps {
  createController?: () => ProofOfCreationViewModel;
}

/** The song's Proof of Creation: the certificate, the unlock with the owner's name, then its exports. */
export function ProofOfCreationView({ createController }: ProofOfCreationViewProps) {
  return (
    <ControllerHost
      type={ProofOfCreationViewModel}
      createController={createController}
      buildContent={() => <AppScaffold testID="ProofOfCreationView" safeArea backgroundColor={colors.screen} appBar={<AppBar />} body={<Body />} />}
    />
  );
}

/**
 * In the export row, flex 1 gives the two plain buttons equal widths.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  plainButton: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.plainButton },
});
