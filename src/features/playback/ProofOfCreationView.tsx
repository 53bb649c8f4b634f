import { type ComponentRef, useEffect, useRef } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { ControllerBuilder } from '@/core/ControllerBuilder';
import { useController } from '@/core/ControllerContext';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { GlassIconButton } from '@/core/ui/buttons/GlassIconButton';
import { GradientButton } from '@/core/ui/buttons/GradientButton';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { HeaderBar } from '@/core/ui/scaffold/HeaderBar';
import { radii } from '@/core/ui/tokens/radii';
import { useScale } from '@/core/ui/tokens/scale';
import { copyTextStyle, montserratMedium28Style, montserratSemiBold32Style } from '@/core/ui/tokens/textStyles';
import { CertificateDocument } from '@/features/playback/CertificateDocument';
import { certificateTheme } from '@/features/playback/certificateTheme';
import { ProofOfCreationViewModel } from '@/features/playback/ProofOfCreationViewModel';
import { useL10n } from '@/l10n/AppLocalizations';

const { colors, sizes } = certificateTheme;

function AppBar() {
  const s = useScale();
  const t = useL10n();
  const model = useController<ProofOfCreationViewModel>();
  return (
    <HeaderBar kind="screen" testID="proof-of-creation:app-bar">
      <View style={[styles.bar, { paddingHorizontal: s.w(sizes.screenPadding) }]}>
        <Text style={copyTextStyle(montserratSemiBold32Style(s), { color: colors.label })}>{t.proofOfCreationLabel}</Text>
        <GlassIconButton
          testID="proof-of-creation:close"
          accessibilityLabel="Close"
          radius={s.r(radii.glassButton)}
          onPressed={() => model.context?.navigation.pop()}
          child={<MaterialIcon codePoint={0xe16a} size={s.w(20)} color={colors.label} />}
        />
      </View>
    </HeaderBar>
  );
}

function UnlockForm({ model }: { model: ProofOfCreationViewModel }) {
  const s = useScale();
  const t = useL10n();
  return (
    <View testID="proof-of-creation:unlock-form" style={{ gap: s.h(sizes.gap) }}>
      <Text style={copyTextStyle(montserratMedium28Style(s), { color: colors.label })}>{t.songOwnerLabel}</Text>
      <TextInput
        testID="proof-of-creation:name"
        accessibilityLabel={t.songOwnerLabel}
        value={model.nameText}
        onChangeText={model.onNameChanged}
        placeholder={t.nameSurnameHint}
        placeholderTextColor={colors.hint}
        maxLength={certificateTheme.nameMaxLength}
        returnKeyType="done"
        style={[
          copyTextStyle(montserratMedium28Style(s), { color: colors.label }),
          { backgroundColor: colors.field, height: s.h(sizes.fieldHeight), borderRadius: s.r(sizes.fieldRadius), paddingHorizontal: s.w(sizes.screenPadding) },
        ]}
      />
      <GradientButton
        testID="proof-of-creation:get-document"
        label={t.getDocumentAction}
        loading={model.isBusy}
        debounceMs={0}
        onTap={model.canRequestDocument ? () => model.tap(() => model.unlock()) : undefined}
      />
    </View>
  );
}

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
      {disabled ? <ActivityIndicator color={colors.plainLabel} size="small" /> : <Text style={copyTextStyle(montserratSemiBold32Style(s), { color: colors.plainLabel })}>{label}</Text>}
    </Pressable>
  );
}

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
  const s = useScale();
  const model = useController<ProofOfCreationViewModel>();
  const certificate = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => () => model.attachBoundary(undefined), [model]);
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: s.w(sizes.screenPadding), gap: s.h(20) }}>
      <Pressable accessible={false} onPress={Keyboard.dismiss}>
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
      </Pressable>
      <ControllerBuilder<ProofOfCreationViewModel> builder={(current) => (current.unlocked ? <ExportButtons model={current} /> : <UnlockForm model={current} />)} />
    </ScrollView>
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

const styles = StyleSheet.create({
  bar: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  row: { flexDirection: 'row' },
  plainButton: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.plainButton },
});
