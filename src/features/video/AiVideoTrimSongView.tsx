/*
 * Draws the screen on which a song's start is picked by dragging a window over a waveform. The
 * view model owns the start, the playback position and the labels; the components keep only
 * measured widths and the address of a cover that failed to load. A drag is turned into a fraction
 * from 0 to 1 and given to the model, and the model's new version makes TrimSong render again,
 * which moves the window, its bars and the playhead. The bars follow a fixed pattern and are not
 * computed from the audio.
 */
import { useRef, useState, useSyncExternalStore } from 'react';
import { type LayoutChangeEvent, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScreenContext } from '@/core/controller/ScreenContextProvider';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { AppButton } from '@/core/ui/buttons/AppButton';
import { GlassIconButton } from '@/core/ui/buttons/GlassIconButton';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { copyTextStyle, montserratBold40Style, montserratMedium28Style, montserratSemiBold32Style } from '@/core/ui/tokens/textStyles';
import type { AiVideoTrimSongViewModel } from '@/features/video/AiVideoTrimSongViewModel';
import { trimTokens } from '@/features/video/videoTokens';
import { youtubeThumbnailUrl } from '@/features/video/youtubeLinks';
import { useL10n } from '@/l10n/AppLocalizations';
import { useIsRightToLeft } from '@/l10n/useIsRightToLeft';
import { Picture } from '@/platform/picture/Picture';
import { touchGestureStyles } from '@/platform/touchGestures';
import { YoutubePlayerView } from '@/platform/youtubePlayer';

const barCount = 54;
/** The window shows about a third of the bars: 17. */
const windowBarCount = Math.min(Math.max(Math.round(barCount * 0.32), 1), barCount);

/** The waveform's fixed bar heights, between 5/22 and 21/22. */
export const trimWaveformHeights: readonly number[] = Array.from({ length: barCount }, (_, j) => (((13 * j) % 17) + 5) / 22);

/** The bars the window shows at a start fraction: [first, end). */
export function windowBars(startFraction: number): [number, number] {
  // 54 - 17 leaves 37 possible steps, so fraction 0 gives [0, 17), 0.5 rounds 18.5 up to [19, 36),
  // and 1 gives [37, 54). A fraction within 0 to 1 keeps the window full.
  const first = Math.round(startFraction * (barCount - windowBarCount));
  return [first, Math.min(Math.max(first + windowBarCount, 0), barCount)];
}

/** Where the playhead sits in the window, moving in whole seconds. */
export function playheadFraction(positionMs: number, startSec: number, endSec: number): number {
  const span = endSec - startSec;
  // A span under one second, including an empty or reversed one, puts the playhead at the start
  // and avoids dividing by zero.
  if (span < 1) return 0;
  // At 12,900 ms in a trim from 10 to 20 s, the position counts as 12 s and gives (12 - 10) / 10 =
  // 0.2. Positions outside the trim stop at the nearer edge.
  return Math.min(Math.max((Math.trunc(positionMs / 1000) - startSec) / span, 0), 1);
}

/**
 * Spreads the bars over whatever width the parent gives. Heights are fractions of maxHeight, which
 * is in unscaled units; scaling comes last, after the limits are applied.
 */
function Bars({ heights, maxHeight, color, testID }: { heights: readonly number[]; maxHeight: number; color: string; testID?: string }) {
  const s = useScale();
  return (
    <View testID={testID} style={styles.bars}>
      {heights.map((value, index) => (
        <View
          key={index}
          style={{ width: s.w(2), height: s.h(Math.min(Math.max(value * maxHeight, 4), maxHeight)), borderRadius: 1.5, backgroundColor: color }}
        />
      ))}
    </View>
  );
}

/**
 * The magnified inside of the window: 17 bars fill it, with the playhead laid over them. Bars and
 * playhead both come from the model, so this view needs no state beyond its measured width.
 */
function TrimWindowWaveform({ model }: { model: AiVideoTrimSongViewModel }) {
  const s = useScale();
  // Zero until the first layout; the playhead then sits at the leading edge whatever its fraction.
  const [innerWidth, setInnerWidth] = useState(0);
  const [first, end] = windowBars(model.startFraction);
  const head = playheadFraction(model.positionMs, model.trimStartSec, model.trimEndSec);
  return (
    <View
      testID="trim:window-waveform"
      style={[styles.fill, { backgroundColor: trimTokens.windowPanel, borderRadius: 10, paddingHorizontal: s.w(6), paddingVertical: s.h(6) }]}
    >
      <View style={styles.fill} onLayout={(event: LayoutChangeEvent) => setInnerWidth(event.nativeEvent.layout.width)}>
        <Bars testID={`trim:window-bars:${first}-${end - 1}`} heights={trimWaveformHeights.slice(first, end)} maxHeight={28} color={colors.white} />
        <View
          testID="trim:playhead"
          pointerEvents="none"
          style={[styles.playhead, { start: innerWidth * head - s.w(3), width: s.w(6) }]}
        >
          <View style={{ width: s.w(6), height: s.w(6), borderRadius: s.w(3), backgroundColor: trimTokens.playhead }} />
          <View style={{ width: s.w(1.5), height: s.h(18), borderRadius: 1, backgroundColor: trimTokens.playhead }} />
          <View style={{ width: s.w(6), height: s.w(6), borderRadius: s.w(3), backgroundColor: trimTokens.playhead }} />
        </View>
      </View>
    </View>
  );
}

/**
 * The full waveform with a draggable window over half its width. The window's place is derived
 * from the model's start fraction in every render, so whatever rounding the model applies shows up
 * in where the window lands.
 */
function TrimWaveformSlider({ model }: { model: AiVideoTrimSongViewModel }) {
  const s = useScale();
  const [width, setWidth] = useState(0);
  // The window covers half the width, so its leading edge can move over the other half: at width
  // 300 the travel is 150, and a fraction of 0.5 puts the edge at 75.
  const travel = width - width * 0.5;
  const left = model.startFraction * travel;
  // The waveform reads in the text direction, as the time labels over it do.
  const forward = useIsRightToLeft() ? -1 : 1;
  // The responder is kept from the first render, so its handlers can't see later local values.
  // They read this ref, which the lines below refresh in each render; a new value used in a drag
  // has to go through it too.
  const geometry = useRef({ travel, left, dragStartLeft: 0, forward });
  geometry.current.travel = travel;
  geometry.current.left = left;
  geometry.current.forward = forward;
  // The drag follows the finger from where it began; the model rounds the start to whole seconds.
  const responder = useRef(
    PanResponder.create({
      // Claims a touch as soon as it lands on the window, without waiting for movement.
      onStartShouldSetPanResponder: () => true,
      // A touch that began elsewhere is taken over only when it moves more sideways than up or
      // down.
      onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dx) > Math.abs(gesture.dy),
      // Refuses to hand the gesture to another responder, so a drag isn't cut off halfway.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        // Fixed once per drag because gesture.dx is the total distance since the touch began.
        // Adding it to the live left would count earlier movement again.
        geometry.current.dragStartLeft = geometry.current.left;
      },
      onPanResponderMove: (_event, gesture) => {
        const { travel: span, dragStartLeft, forward: sign } = geometry.current;
        // From an edge at 75 with a travel of 150, moving 30 to the right gives 105 and a fraction
        // of 0.7. Right to left the sign flips, giving 45 and 0.3.
        const next = Math.min(Math.max(dragStartLeft + sign * gesture.dx, 0), Math.max(span, 0));
        // Before layout the travel is 0, and the start is then set to 0 instead of dividing by
        // zero.
        model.setStartFromFraction(span > 0 ? next / span : 0);
      },
    }),
  ).current;
  return (
    <View testID="trim:slider" style={{ height: s.h(56) }} onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}>
      <View
        style={[
          StyleSheet.absoluteFill,
          { backgroundColor: trimTokens.barsPanel, borderRadius: 14, paddingHorizontal: s.w(10), paddingVertical: s.h(12) },
        ]}
      >
        <Bars heights={trimWaveformHeights} maxHeight={26} color={trimTokens.bar} />
      </View>
      <View
        testID="trim:window"
        {...responder.panHandlers}
        style={[
          styles.window,
          touchGestureStyles.ownPan,
          { start: left, width: width * 0.5, borderRadius: 14, paddingHorizontal: s.w(6), paddingVertical: s.h(5), gap: s.w(2) },
        ]}
      >
        <MaterialIcon codePoint={0xf63a} size={s.sp(20)} color={colors.black} matchTextDirection />
        <TrimWindowWaveform model={model} />
        <MaterialIcon codePoint={0xf63b} size={s.sp(20)} color={colors.black} matchTextDirection />
      </View>
    </View>
  );
}

function TrimSongCover({ model }: { model: AiVideoTrimSongViewModel }) {
  const s = useScale();
  // An empty cover address counts as none here, as || skips it, and the thumbnail made from the
  // YouTube link is tried instead.
  const url = model.args.songCoverUrl || youtubeThumbnailUrl(model.args.youtubeUrl);
  // Holds the address that failed, not a flag, so a different address gets its own attempt without
  // a reset.
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const placeholder = (
    <View testID="trim:cover-placeholder" style={[styles.fill, styles.centre, { backgroundColor: trimTokens.coverPlaceholder }]}>
      <MaterialIcon codePoint={0xf8ed} size={s.sp(48)} color={trimTokens.coverIcon} />
    </View>
  );
  return (
    <View style={[styles.cover, { borderRadius: 20 }]}>
      {url && url !== failed ? (
        <Picture testID="trim:cover" source={{ uri: url }} contentFit="cover" style={styles.fill} onError={() => setFailed(url)} />
      ) : (
        placeholder
      )}
    </View>
  );
}

/**
 * Takes both its enabled state and its icon from the model. A press only asks the model to toggle;
 * the icon changes once the model reports that it is playing or paused.
 */
function TrimPlayButton({ model }: { model: AiVideoTrimSongViewModel }) {
  const s = useScale();
  const t = useL10n();
  const enabled = model.isPreviewAvailable;
  return (
    <Pressable
      testID="trim:play"
      accessibilityRole="button"
      accessibilityLabel={t.a11yPlay}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={() => model.togglePreview()}
      style={[
        styles.centre,
        { width: s.w(44), height: s.w(44), borderRadius: s.w(22), backgroundColor: enabled ? trimTokens.playEnabled : trimTokens.playDisabled },
      ]}
    >
      <MaterialIcon
        testID={model.isPlaying ? 'trim:play:pause-icon' : 'trim:play:play-icon'}
        codePoint={model.isPlaying ? 0xf0056 : 0xf00a0}
        size={s.sp(26)}
        color={colors.white}
      />
    </Pressable>
  );
}

/**
 * The one place that subscribes to the model. The parts below receive the same model object and
 * read it afresh when this component renders again, so wrapping them in memo would leave them
 * showing old values.
 */
function TrimSong({ model }: { model: AiVideoTrimSongViewModel }) {
  // A render follows when getVersion returns a different value, so a model change shows only if it
  // alters the version. Both functions are passed detached from the model and must work without a
  // "this" from the caller.
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  const s = useScale();
  const t = useL10n();
  const insets = useSafeAreaInsets();
  const context = useScreenContext();
  const white = copyTextStyle(montserratMedium28Style(s), { color: colors.white });
  return (
    <View style={[styles.fill, { backgroundColor: colors.black, paddingHorizontal: s.r(16), paddingBottom: s.r(16) }]}>
      <View style={{ height: insets.top + s.h(10) }} />
      <View style={styles.header}>
        <GlassIconButton
          testID="trim:back"
          accessibilityLabel={t.videoFlowBackLabel}
          radius={999}
          padding={0}
          onPressed={() => void context.navigation.pop()}
          child={
            <View style={[styles.centre, { width: s.w(36), height: s.w(36) }]}>
              <MaterialIcon codePoint={0xf63a} size={s.sp(18)} color={colors.white} matchTextDirection />
            </View>
          }
        />
        <View style={styles.fill} />
        <GlassIconButton
          accessibilityLabel={t.stepTwo}
          radius={999}
          child={<Text style={copyTextStyle(montserratSemiBold32Style(s), { color: colors.white })}>{t.stepTwo}</Text>}
        />
        <View style={styles.fill} />
        <View style={{ width: s.w(36) }} />
      </View>
      <View style={{ height: s.h(12) }} />
      <Text accessibilityRole="header" style={[copyTextStyle(montserratBold40Style(s), { color: colors.white }), styles.centred]}>{t.trimYourSong}</Text>
      <Text numberOfLines={2} style={[copyTextStyle(montserratMedium28Style(s), { color: colors.secondaryText }), styles.centred, { marginTop: s.h(6) }]}>
        {t.trimSongHint}
      </Text>
      <View style={{ height: s.h(16) }} />
      <TrimSongCover model={model} />
      <View style={{ height: s.h(24) }} />
      <View style={styles.timeRow}>
        <Text testID="trim:start" style={white}>
          {model.startLabel}
        </Text>
        <View style={styles.fill} />
        <TrimPlayButton model={model} />
        <View style={styles.fill} />
        <Text testID="trim:length" style={white}>
          {model.durationLabel}
        </Text>
      </View>
      {model.isYoutubeSource && model.youtubeController ? <YoutubePlayerView controller={model.youtubeController} /> : null}
      <View style={{ height: s.h(12) }} />
      <TrimWaveformSlider model={model} />
      <View style={{ height: s.h(24) }} />
      <View style={{ paddingBottom: insets.bottom + s.h(16) }}>
        <AppButton testID="trim:confirm" label={t.characterSetupContinueAction} onPressed={() => model.confirmTrim()} />
      </View>
    </View>
  );
}

export interface AiVideoTrimSongViewProps {
  /**
   * Passed on to ControllerHost without being called here, so the view itself holds no model.
   */
  createController: () => AiVideoTrimSongViewModel;
}

/** "/ai_video_trim_song_view": the 10 seconds of the song a lip-sync video uses. */
export function AiVideoTrimSongView({ createController }: AiVideoTrimSongViewProps) {
  return (
    <ControllerHost
      createController={createController}
      buildContent={(model) => <AppScaffold testID="AiVideoTrimSongView" body={<TrimSong model={model} />} />}
    />
  );
}

/**
 * The entries for the window and the playhead leave out their horizontal position, which is
 * computed per render and given inline. The cover takes the height the other rows leave over, and
 * its hidden overflow clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  header: { flexDirection: 'row', alignItems: 'center' },
  timeRow: { flexDirection: 'row', alignItems: 'center' },
  bars: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  window: { position: 'absolute', top: 0, bottom: 0, flexDirection: 'row', alignItems: 'center', backgroundColor: trimTokens.window },
  playhead: { position: 'absolute', top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  cover: { flex: 1, width: '100%', overflow: 'hidden' },
});
