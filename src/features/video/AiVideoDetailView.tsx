/*
 * Draws one video option's landing screen as a stack: the picture lies at the bottom, then the
 * sample clip, a shade, a spinner while the clip loads, and the close button, texts and create
 * button on top. The screen keeps no state of its own. It redraws when the model's version
 * changes, and it passes app state, route coverage and taps back to the model. The model in turn
 * drives the clip through the shared video cache, so the picture is what remains visible whenever
 * the clip is not ready or has failed.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useLayoutEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouteCoverage } from '@/core/routes/useRouteCoverage';
import { useAppLifecycle } from '@/core/service/useAppLifecycle';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { AppButton } from '@/core/ui/buttons/AppButton';
import { GlassIconButton } from '@/core/ui/buttons/GlassIconButton';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { Spinner } from '@/core/ui/effects/Spinner';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { copyTextStyle, montserratBold40Style, montserratMedium28Style, montserratSemiBold32Style } from '@/core/ui/tokens/textStyles';
import { type AiVideoDetailViewModel,detailClipOwner } from '@/features/video/AiVideoDetailViewModel';
import { SampleClipLayer } from '@/features/video/SampleClipLayer';
import { VideoFlowPicture } from '@/features/video/VideoFlowPicture';
import { videoTokens } from '@/features/video/videoTokens';
import { useL10n } from '@/l10n/AppLocalizations';

// The parts that do not follow the clip are memoised: the landing redraws on each of its model's
// changes, and those fall while its clip is loading.
const LandingShade = memo(function LandingShade() {
  // The gradient stays clear down to 52% of the height and then darkens to black at the bottom
  // edge, where the white texts sit. It covers the whole screen, so it must not take touches.
  return (
    <LinearGradient
      pointerEvents="none"
      colors={[colors.transparent, colors.transparent, colors.black]}
      locations={[0, 0.52, 1]}
      style={StyleSheet.absoluteFill}
    />
  );
});

/**
 * The memo compares props by identity, and the model stays the same object while its fields
 * change. That is why `creating` comes as a separate prop: read from the model in here, a change
 * would not redraw the button. Any further model field that changes over time has to be passed the
 * same way.
 */
const LandingContent = memo(function LandingContent({ model, creating }: { model: AiVideoDetailViewModel; creating: boolean }) {
  const s = useScale();
  const t = useL10n();
  const insets = useSafeAreaInsets();
  // Reading this from the model is fine despite the memo, because `option` is readonly and set
  // once in the constructor.
  const { option } = model;
  // The empty growing view after the close button takes the free height and so pushes the chip,
  // texts and create button to the bottom. Children align to the start, which lets the chip shrink
  // to its title, while the button needs its stretching wrapper to fill the width.
  return (
    <View
      style={[
        styles.fill,
        styles.column,
        {
          paddingTop: insets.top + s.h(10),
          paddingBottom: insets.bottom + s.h(16),
          paddingLeft: insets.left + s.w(16),
          paddingRight: insets.right + s.w(16),
        },
      ]}
    >
      <GlassIconButton
        testID="ai-video-detail:close"
        accessibilityLabel={t.videoFlowCloseLabel}
        radius={s.w(18)}
        padding={0}
        constraints={{ minWidth: s.w(36), minHeight: s.w(36) }}
        onPressed={() => model.contextOrNavigatorContext()?.navigation.pop()}
        child={
          <View style={[styles.centre, { width: s.w(36), height: s.w(36) }]}>
            <MaterialIcon codePoint={0xe16a} size={s.w(18)} />
          </View>
        }
      />
      <View style={styles.fill} />
      <View style={[styles.chip, { paddingHorizontal: s.w(12), paddingVertical: s.h(4) }]}>
        <Text testID="ai-video-detail:chip" style={copyTextStyle(montserratSemiBold32Style(s), { color: colors.black })}>
          {option.title}
        </Text>
      </View>
      <View style={{ height: s.h(10) }} />
      <Text accessibilityRole="header" style={copyTextStyle(montserratBold40Style(s), { color: colors.white })}>{t.aiVideoGeneratorTitle}</Text>
      <View style={{ height: s.h(6) }} />
      <Text style={copyTextStyle(montserratMedium28Style(s), { color: colors.softText })}>{t.aiVideoGeneratorDescription}</Text>
      <View style={{ height: s.h(20) }} />
      <View style={styles.stretch}>
        <AppButton testID="ai-video-detail:create" label={t.createMusicVideoButton} loading={creating} onPressed={() => void model.onCreateTap()} />
      </View>
    </View>
  );
});

function Landing({ model }: { model: AiVideoDetailViewModel }) {
  // The store methods are handed over as bare functions, so they have to work without being called
  // on the model. A redraw follows when `getVersion` returns a different value, not when a field
  // merely changes.
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  const s = useScale();
  useAppLifecycle((state) => model.onLifecycleChange(state));
  // Covering pauses the clip. Uncovering loads it again instead of just resuming, because another
  // screen may have put its own clip into the shared cache meanwhile.
  useRouteCoverage({ onCovered: () => model.onCovered(), onUncovered: () => model.onUncovered() });
  // The clip's file and player are on their way before the first frame is drawn.
  useLayoutEffect(() => model.startSample(), [model]);
  // The two flags give three pictures: neither set shows the spinner, `ready` removes it, and
  // `failed` removes both the spinner and the clip layer, leaving the still picture.
  const { clip, option } = model;
  return (
    <View style={styles.fill}>
      <VideoFlowPicture option={option} variant="detail" testID="ai-video-detail:picture" />
      {clip.failed ? null : <SampleClipLayer cache={clip.cache()} owner={detailClipOwner} ready={clip.ready} testID="ai-video-detail:clip" />}
      <LandingShade />
      {!clip.ready && !clip.failed ? (
        <View testID="ai-video-detail:spinner" style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <Spinner size={s.w(20)} color={colors.white} />
        </View>
      ) : null}
      <LandingContent model={model} creating={model.creating} />
    </View>
  );
}

export interface AiVideoDetailViewProps {
  /**
   * A factory instead of a finished model, so that creating it is left to `ControllerHost`.
   */
  createController: () => AiVideoDetailViewModel;
}

/** "/ai_video_detail_view": a type's sample clip looping behind its explanation, and the way into the flow. */
export function AiVideoDetailView({ createController }: AiVideoDetailViewProps) {
  return (
    <ControllerHost
      createController={createController}
      buildContent={(model) => <AppScaffold testID="AiVideoDetailView" body={<Landing model={model} />} />}
    />
  );
}

/**
 * `column` is positioned absolutely so that the content lies over the picture and clip instead of
 * taking part in their layout. The chip's radius of 100 is meant to exceed half its height, which
 * rounds its ends fully.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'flex-start' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  stretch: { alignSelf: 'stretch' },
  chip: { backgroundColor: videoTokens.chip, borderRadius: 100 },
});
