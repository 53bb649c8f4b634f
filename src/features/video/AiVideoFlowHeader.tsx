/*
 * Draws the flow's header and runs its sample clip in the video cache shared with other screens.
 * Each header makes one `SampleClip` under its own owner name and redraws when that clip reports a
 * change. Loading starts after a frame, and again when the route is uncovered or the app returns
 * to the foreground; covering and leaving the foreground pause it. Every load passes through one
 * check that the route is on top, so a covered header does not take the cache from the screen
 * above it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenContext } from '@/core/controller/ScreenContextProvider';
import type { AiVideoFlowType } from '@/core/data/AiVideoFlowType';
import { frameScheduler } from '@/core/frame/frameScheduler';
import { serviceLocator } from '@/core/locator/serviceLocator';
import { useRouteCoverage } from '@/core/routes/useRouteCoverage';
import { useAppLifecycle } from '@/core/service/useAppLifecycle';
import { GlassIconButton } from '@/core/ui/buttons/GlassIconButton';
import { ScaleDownToFit } from '@/core/ui/buttons/ScaleDownToFit';
import { Spinner } from '@/core/ui/effects/Spinner';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { copyTextStyle, montserratSemiBold32Style } from '@/core/ui/tokens/textStyles';
import { SampleClip } from '@/features/video/SampleClip';
import { SampleClipLayer } from '@/features/video/SampleClipLayer';
import { headerClipUrl } from '@/features/video/sampleClips';
import { VideoCache } from '@/features/video/VideoCache';
import { seedColor } from '@/features/video/videoTokens';
import { useL10n } from '@/l10n/AppLocalizations';
import { Picture } from '@/platform/picture/Picture';

export interface AiVideoFlowHeaderProps {
  /** Every caller gives the music-list backdrop. */
  picture: number;
  title: string;
  /**
   * Read once, when the clip is created; a later change of this prop does not change the clip.
   */
  type: AiVideoFlowType;
  /** Design units, height-scaled. */
  height: number;
  /** ARGB; shown when the picture cannot be. */
  color: number;
}

/** How far the panel under the header is pulled up over it; the pill stays clear of it. */
export const flowHeaderOverlap = 24;

/**
 * Lives outside the component so that headers mounted at the same time get different owner names,
 * `AiVideoFlowHeader_1`, `AiVideoFlowHeader_2` and so on. With a shared name, the cache could not
 * tell one header's clip from another's.
 */
let headerCount = 0;

/** The header of the flow's later steps: the type's short clip over a picture, a back button and the step's pill. */
export function AiVideoFlowHeader({ picture, title, type, height, color }: AiVideoFlowHeaderProps) {
  const s = useScale();
  const t = useL10n();
  const insets = useSafeAreaInsets();
  const context = useScreenContext();
  // The clip changes its own fields, which React does not notice, so it is given this function to
  // call for a redraw.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // Stays true once set: after a picture error the header keeps the plain colour.
  const [pictureFailed, setPictureFailed] = useState(false);
  const [clip] = useState(() => {
    headerCount += 1;
    return new SampleClip(() => serviceLocator.get(VideoCache), `AiVideoFlowHeader_${headerCount}`, headerClipUrl(type), rerender);
  });
  // Lets work that finishes late find out whether the header is still there.
  const mounted = useRef(true);
  const isOnTop = useRouteCoverage({
    onCovered: () => void clip.pause(),
    onUncovered: () => void load(),
  });

  // Does nothing while the route is covered; uncovering calls it again, so the skipped load is
  // made up for. No function to stop the song player is passed, unlike on the landing screen. The
  // second argument lets the clip check, during its load, whether the header is still mounted.
  function load(): Promise<void> {
    if (!isOnTop()) return Promise.resolve();
    return clip.load(undefined, () => mounted.current);
  }

  // Any state other than `active` pauses, including the brief `inactive`, whereas the landing
  // model reacts to `background` alone.
  useAppLifecycle((state) => {
    if (state === 'active') {
      // Without an earlier pause there is nothing to restart, so a repeated `active` does not load
      // the clip twice.
      if (!clip.inBackground) return;
      clip.inBackground = false;
      // Goes through `load`, so returning to the app while another route is on top starts nothing
      // here.
      void load();
    } else {
      clip.inBackground = true;
      void clip.pause();
    }
  });

  useEffect(() => {
    mounted.current = true;
    // Waits for a frame so that the header can appear before loading begins. The header may be
    // gone by the time the callback runs, hence the second check.
    frameScheduler.addPostFrameCallback(() => {
      if (mounted.current) void load();
    });
    return () => {
      // Cleared before the release, so that a load still under way sees the header as gone.
      mounted.current = false;
      clip.release();
    };
    // The clip is fixed for the header's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Later children lie on top: picture or plain colour, clip, spinner, shade, then back button and
  // pill. The pill's bottom offset adds the panel's overlap to its own gap: if `s.h(16)` gives 16,
  // it sits 24 + 16 = 40 above the header's edge and 16 above the panel.
  return (
    <View testID="ai-video-flow-header" style={{ height: s.h(height), width: '100%' }}>
      {pictureFailed ? (
        <View style={[StyleSheet.absoluteFill, { backgroundColor: seedColor(color) }]} />
      ) : (
        <Picture source={picture} contentFit="cover" style={StyleSheet.absoluteFill} onError={() => setPictureFailed(true)} />
      )}
      {clip.failed ? null : (
        <View style={[StyleSheet.absoluteFill, styles.clip]}>
          <SampleClipLayer cache={serviceLocator.get(VideoCache)} owner={clip.owner} ready={clip.ready} testID="ai-video-flow-header:clip" />
        </View>
      )}
      {!clip.ready && !clip.failed ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
          <Spinner size={s.w(20)} color={colors.white} />
        </View>
      ) : null}
      <LinearGradient
        pointerEvents="none"
        colors={[colors.transparent, colors.transparent, colors.black]}
        locations={[0, 0.5359, 0.9979]}
        style={StyleSheet.absoluteFill}
      />
      <View style={[styles.back, { left: s.w(16), top: insets.top + s.h(10) }]}>
        <GlassIconButton
          testID="ai-video-flow-header:back"
          accessibilityLabel={t.videoFlowBackLabel}
          radius={s.w(18)}
          padding={0}
          constraints={{ minWidth: s.w(36), minHeight: s.w(36) }}
          onPressed={() => context.navigation.pop()}
          child={
            <View style={[styles.centre, { width: s.w(36), height: s.w(36) }]}>
              <MaterialIcon codePoint={0xe093} size={s.w(18)} matchTextDirection />
            </View>
          }
        />
      </View>
      <View testID="ai-video-flow-header:pill" style={[styles.pill, { left: s.w(16), bottom: flowHeaderOverlap + s.h(16), width: s.w(80), height: s.w(36), borderRadius: s.w(18), paddingHorizontal: s.w(12), paddingVertical: s.w(6) }]}>
        <ScaleDownToFit>
          <Text accessibilityRole="header" numberOfLines={1} style={[copyTextStyle(montserratSemiBold32Style(s), { color: colors.white }), styles.centredText]}>
            {title}
          </Text>
        </ScaleDownToFit>
      </View>
    </View>
  );
}

/**
 * `clip` cuts off video that extends past the header's box, as a covering fit can.
 */
const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
  back: { position: 'absolute' },
  pill: { position: 'absolute', alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white22 },
});
