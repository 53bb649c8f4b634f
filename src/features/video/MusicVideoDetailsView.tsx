import { type ComponentRef, useRef } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ControllerBuilder } from '@/core/ControllerBuilder';
import { useController } from '@/core/ControllerContext';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { BlurCircleButton } from '@/core/ui/buttons/BlurCircleButton';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { MaterialIcon, type MaterialIconProps } from '@/core/ui/icons/MaterialIcon';
import { HeaderBar } from '@/core/ui/scaffold/HeaderBar';
import { CachedImage } from '@/core/ui/shared/CachedImage';
import { colors, withOpacity } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { montserratBold36Style, montserratMedium24Style, montserratSemiBold32Style } from '@/core/ui/tokens/textStyles';
import { RegenerateButton } from '@/features/music_creation/RegenerateButton';
import { MusicVideoDetailsViewModel, type ShareOrigin } from '@/features/video/MusicVideoDetailsViewModel';
import { showDeleteVideoDialog } from '@/features/video/showDeleteVideoDialog';
import { useL10n } from '@/l10n/AppLocalizations';

function ActionButton({
  icon,
  label,
  busy,
  onPress,
  testID,
  anchor,
}: {
  icon: MaterialIconProps['codePoint'];
  label: string;
  busy?: boolean;
  onPress: () => void;
  testID: string;
  anchor?: React.Ref<ComponentRef<typeof View>>;
}) {
  const s = useScale();
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} accessibilityState={{ busy }} disabled={busy} onPress={onPress} style={styles.action}>
      <View ref={anchor} collapsable={false} style={[styles.actionIcon, { width: s.w(52), height: s.w(52), borderRadius: s.w(26) }]}>
        {busy ? <ActivityIndicator color={colors.white} /> : <MaterialIcon codePoint={icon} size={s.w(24)} color={colors.white} />}
      </View>
      <Text numberOfLines={1} style={[montserratMedium24Style(s), { color: colors.softText, marginTop: s.h(6) }]}>
        {label}
      </Text>
    </Pressable>
  );
}

function SavingOverlay({ model }: { model: MusicVideoDetailsViewModel }) {
  const s = useScale();
  if (!model.saving && !model.sharing) return null;
  return (
    <View testID="music-video-details:busy" style={[StyleSheet.absoluteFill, styles.busy]}>
      <ActivityIndicator color={colors.white} size="large" />
      {model.saving && model.downloading ? (
        <Text testID="music-video-details:progress" style={[montserratSemiBold32Style(s), { color: colors.white, marginTop: s.h(12) }]}>
          {`${Math.round(model.downloadProgress * 100)}%`}
        </Text>
      ) : null}
    </View>
  );
}

function Body() {
  const s = useScale();
  const t = useL10n();
  const model = useController<MusicVideoDetailsViewModel>();
  const shareAnchor = useRef<ComponentRef<typeof View>>(null);
  const share = () => {
    const view = shareAnchor.current as unknown as { measureInWindow?: (done: (x: number, y: number, width: number, height: number) => void) => void } | null;
    if (!view?.measureInWindow) return void model.shareVideo();
    view.measureInWindow((x, y, width, height) => void model.shareVideo({ x, y, width, height } satisfies ShareOrigin));
  };
  return (
    <ControllerBuilder<MusicVideoDetailsViewModel>
      builder={(current) => (
        <View style={styles.fill}>
          <ScrollView contentContainerStyle={{ padding: s.w(16), gap: s.h(20) }}>
            <Pressable testID="music-video-details:cover" accessibilityRole="button" onPress={current.openFullscreen} style={[styles.cover, { borderRadius: s.r(16) }]}>
              <CachedImage url={current.item.imageUrl ?? ''} placeholder={<View style={styles.fallback} />} error={<View style={styles.fallback} />} />
              <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="box-none">
                <BlurCircleButton
                  testID="music-video-details:play"
                  accessibilityLabel="Play"
                  size={s.w(64)}
                  onTap={current.openFullscreen}
                  child={<MaterialIcon codePoint={0xe4cb} size={s.w(36)} color={colors.white} />}
                />
              </View>
              {current.canRegenerate ? (
                <View style={[styles.regenerate, { top: s.w(8), left: s.w(8) }]}>
                  <RegenerateButton testID="music-video-details:regenerate" onTap={current.regenerate} />
                </View>
              ) : null}
            </Pressable>
            <View style={styles.actions}>
              <ActionButton testID="music-video-details:share" icon={0xf378} label={t.shareLabel} busy={current.sharing} onPress={share} anchor={shareAnchor} />
              <ActionButton testID="music-video-details:save" icon={0xeff2} label={t.downloadAction} busy={current.saving} onPress={() => void current.saveVideoToGallery()} />
              <ActionButton
                testID="music-video-details:proof-of-creation"
                icon={current.item.isPocc ? 0xf06a1 : 0xe3ae}
                label={t.proofOfCreation}
                onPress={() => void current.openProofOfCreation()}
              />
              <ActionButton testID="music-video-details:delete" icon={0xe1bb} label={t.deleteVoiceAction} onPress={() => showDeleteVideoDialog(() => void current.deleteVideo())} />
            </View>
          </ScrollView>
          <SavingOverlay model={current} />
        </View>
      )}
    />
  );
}

function AppBar() {
  const s = useScale();
  const model = useController<MusicVideoDetailsViewModel>();
  return (
    <HeaderBar kind="screen" testID="music-video-details:app-bar">
      <View style={[styles.bar, { paddingHorizontal: s.w(8), gap: s.w(8) }]}>
        <Pressable testID="music-video-details:back" accessibilityRole="button" accessibilityLabel="Back" onPress={model.close} hitSlop={8} style={{ padding: s.w(8) }}>
          <MaterialIcon codePoint={0xe092} size={s.w(24)} color={colors.white} matchTextDirection />
        </Pressable>
        <ControllerBuilder<MusicVideoDetailsViewModel>
          builder={(current) => (
            <Text testID="music-video-details:title" numberOfLines={1} style={[montserratBold36Style(s), styles.title]}>
              {current.title}
            </Text>
          )}
        />
      </View>
    </HeaderBar>
  );
}

export interface MusicVideoDetailsViewProps {
  createController?: () => MusicVideoDetailsViewModel;
}

/** A finished music video: its cover opens the full screen; share, save, certificate and delete below. */
export function MusicVideoDetailsView({ createController }: MusicVideoDetailsViewProps) {
  return (
    <ControllerHost
      type={MusicVideoDetailsViewModel}
      createController={createController}
      buildContent={() => <AppScaffold testID="MusicVideoDetailsView" safeArea appBar={<AppBar />} body={<Body />} />}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: colors.white },
  cover: { aspectRatio: 9 / 12, overflow: 'hidden', backgroundColor: colors.darkSurface },
  fallback: { flex: 1, backgroundColor: colors.cardSurface },
  centre: { alignItems: 'center', justifyContent: 'center' },
  regenerate: { position: 'absolute' },
  actions: { flexDirection: 'row', justifyContent: 'space-around' },
  action: { alignItems: 'center', flex: 1 },
  actionIcon: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.cardSurface },
  busy: { alignItems: 'center', justifyContent: 'center', backgroundColor: withOpacity(colors.black, 0.6) },
});
