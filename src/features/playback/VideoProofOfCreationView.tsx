import { type ComponentRef, useEffect, useRef } from 'react';
import { ActivityIndicator, Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { ControllerBuilder } from '@/core/ControllerBuilder';
import { useController } from '@/core/ControllerContext';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { GlassIconButton } from '@/core/ui/buttons/GlassIconButton';
import { GradientButton } from '@/core/ui/buttons/GradientButton';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { MaterialIcon, type MaterialIconProps } from '@/core/ui/icons/MaterialIcon';
import { HeaderBar } from '@/core/ui/scaffold/HeaderBar';
import { radii } from '@/core/ui/tokens/radii';
import { useScale } from '@/core/ui/tokens/scale';
import { copyTextStyle, montserratMedium28Style, montserratSemiBold32Style } from '@/core/ui/tokens/textStyles';
import { certificateTheme } from '@/features/playback/certificateTheme';
import { VideoCertificateDocument } from '@/features/playback/VideoCertificateDocument';
import { type VideoProofExportAction, VideoProofOfCreationViewModel } from '@/features/playback/VideoProofOfCreationViewModel';
import { useL10n } from '@/l10n/AppLocalizations';

const { colors, sizes } = certificateTheme;

function AppBar() {
  const s = useScale();
  const t = useL10n();
  const model = useController<VideoProofOfCreationViewModel>();
  return (
    <HeaderBar kind="screen" testID="video-proof:app-bar">
      <View style={[styles.bar, { paddingHorizontal: s.w(sizes.screenPadding) }]}>
        <View style={{ width: s.w(40) }} />
        <Text numberOfLines={2} ellipsizeMode="tail" style={[copyTextStyle(montserratSemiBold32Style(s), { color: colors.label }), styles.title]}>
          {t.videoProofOfCreation}
        </Text>
        <GlassIconButton
          testID="video-proof:close"
          accessibilityLabel="Close"
          radius={s.r(radii.glassButton)}
          onPressed={() => model.context?.navigation.pop(model.certified)}
          child={<MaterialIcon codePoint={0xe16a} size={s.w(20)} color={colors.label} />}
        />
      </View>
    </HeaderBar>
  );
}

function UnlockForm({ model }: { model: VideoProofOfCreationViewModel }) {
  const s = useScale();
  const t = useL10n();
  return (
    <View testID="video-proof:unlock-form" style={{ gap: s.h(sizes.gap) }}>
      <Text style={copyTextStyle(montserratMedium28Style(s), { color: colors.label })}>{t.musicVideoOwnerLabel}</Text>
      <TextInput
        testID="video-proof:name"
        accessibilityLabel={t.musicVideoOwnerLabel}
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
        testID="video-proof:get-document"
        label={t.getDocumentAction}
        loading={model.busy}
        debounceMs={0}
        onTap={model.canRequestDocument ? () => void model.unlock() : undefined}
      />
    </View>
  );
}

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
      {running === action ? <ActivityIndicator color={colors.ink} size="small" /> : <MaterialIcon codePoint={icon} size={s.w(18)} color={colors.ink} />}
      <Text style={copyTextStyle(montserratSemiBold32Style(s), { color: colors.ink })}>{label}</Text>
    </Pressable>
  );
}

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
  const s = useScale();
  const model = useController<VideoProofOfCreationViewModel>();
  const certificate = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => () => model.attachBoundary(undefined), [model]);
  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: s.w(sizes.screenPadding), gap: s.h(20) }}>
      <Pressable accessible={false} onPress={Keyboard.dismiss}>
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
      </Pressable>
      <ControllerBuilder<VideoProofOfCreationViewModel> builder={(current) => (current.certified ? <ExportButtons model={current} /> : <UnlockForm model={current} />)} />
    </ScrollView>
  );
}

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

const styles = StyleSheet.create({
  bar: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, textAlign: 'center' },
  row: { flexDirection: 'row' },
  plainButton: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
