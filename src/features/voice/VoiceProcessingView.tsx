/*
 * Draws the waiting page of voice creation and starts the upload behind it once the first frame is
 * out. The close button, the info panels and the continue button follow flags of the view model,
 * while the count of other people comes through a subscription of its own. Animations run in
 * effects that react to those flags and are stopped on cleanup. Both ways out call the same leave
 * method, which decides for itself whether leaving is allowed yet.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useController } from '@/core/controller/ControllerContext';
import { frameScheduler } from '@/core/frame/frameScheduler';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { GradientText } from '@/core/ui/shared/GradientText';
import { colors, withOpacity } from '@/core/ui/tokens/colors';
import { curves, durations } from '@/core/ui/tokens/motion';
import { useScale } from '@/core/ui/tokens/scale';
import { familyTextStyle } from '@/core/ui/tokens/textStyles';
import { voiceCreationTheme, VoicePillButton } from '@/features/voice/voiceCreationParts';
import type { VoiceProcessingViewModel } from '@/features/voice/VoiceProcessingViewModel';
import { l10n,useL10n } from '@/l10n/AppLocalizations';

/**
 * Must stay shorter than the 3000 ms between two panel flips in the view model, so that one fade
 * is finished before the next begins.
 */
const crossFadeMs = 400;

/**
 * Stays mounted from the start, transparent and closed to touches, until the model allows closing.
 * Its row therefore keeps its height and the content below does not jump when the button appears.
 */
function CloseButton({ model }: { model: VoiceProcessingViewModel }) {
  const s = useScale();
  // Held in a ref so that a render keeps the running value; a value created anew each time would
  // send the button back to transparent.
  const opacity = useRef(new Animated.Value(0)).current;
  // Runs from 1 to 0 and is multiplied by minus a fifth of the size: at size 40 the button starts
  // 8 above its place and settles at 0.
  const slide = useRef(new Animated.Value(1)).current;
  const size = s.w(40);
  useEffect(() => {
    // No closing animation exists: if the flag went back to false, the button would ignore touches
    // but stay at the opacity it had reached.
    if (!model.showClose) return undefined;
    const animation = Animated.parallel([
      Animated.timing(opacity, {
        toValue: 1,
        duration: durations.entranceFade,
        easing: curves.easeOut,
        useNativeDriver: false,
      }),
      Animated.timing(slide, {
        toValue: 0,
        duration: durations.entranceSlide,
        easing: curves.easeOutCubic,
        useNativeDriver: false,
      }),
    ]);
    animation.start();
    // Stops the timers when the page goes away mid-entrance or the flag changes.
    return () => animation.stop();
  }, [model.showClose, opacity, slide]);
  return (
    <Animated.View
      pointerEvents={model.showClose ? 'auto' : 'none'}
      style={[
        styles.closeRow,
        {
          paddingHorizontal: s.w(16),
          opacity,
          transform: [{ translateY: Animated.multiply(slide, -size / 5) }],
        },
      ]}
    >
      <Pressable
        testID="voice-processing:close"
        accessibilityRole="button"
        accessibilityLabel={l10n().a11yClose}
        onPress={model.leave}
        style={[styles.centre, { width: size, height: size }]}
      >
        <MaterialIcon codePoint={0xe16a} size={s.w(24)} color={colors.white} />
      </Pressable>
    </Animated.View>
  );
}

/**
 * Three translucent discs lie on top of one another, so the white builds up towards the middle:
 * the outermost band has 0.1, the next 1 - 0.9 × 0.88, about 0.21, and the innermost about 0.33. A
 * changed opacity therefore affects the bands further in as well.
 */
function ProcessingDisc() {
  const s = useScale();
  // Width before scaling and opacity, largest first. The width is also the React key, so no two
  // rings may share one.
  const rings: [number, number][] = [
    [220, 0.1],
    [180, 0.12],
    [140, 0.16],
  ];
  return (
    <View style={[styles.centre, { width: s.w(220), height: s.w(220) }]}>
      {rings.map(([size, opacity]) => (
        <View
          key={size}
          style={[
            styles.ring,
            {
              width: s.w(size),
              height: s.w(size),
              borderRadius: s.w(size) / 2,
              backgroundColor: withOpacity(colors.white, opacity),
            },
          ]}
        />
      ))}
      <View
        style={[
          styles.centre,
          {
            width: s.w(96),
            height: s.w(96),
            borderRadius: s.w(48),
            backgroundColor: colors.white,
          },
        ]}
      >
        <Text style={{ fontSize: s.sp(40), color: colors.black }}>🎵</Text>
      </View>
    </View>
  );
}

/**
 * Kept apart from the panel around it so that a new count redraws this line and not the whole
 * page.
 */
function OthersCount({ model }: { model: VoiceProcessingViewModel }) {
  const s = useScale();
  const t = useL10n();
  // The subscribe function is passed without its object, so it has to work unbound. The snapshot
  // is a plain number, which React compares by value, and an unchanged count causes no redraw.
  const count = useSyncExternalStore(model.othersGeneratingCount.subscribe, () => model.othersGeneratingCount.value);
  return (
    <Text testID="voice-processing:count" style={[familyTextStyle('Poppins', 700, s.sp(16)), styles.white, styles.centred]}>
      {t.otherPeopleCount(count)}
    </Text>
  );
}

/**
 * Both panels stay mounted on top of each other in a box of fixed height, and a single value
 * drives both: at 0.25 the voices panel has opacity 0.25 and the other 0.75. The test id sits on
 * whichever panel the flag names, even while the fade is still running.
 */
function InfoSwitcher({ model }: { model: VoiceProcessingViewModel }) {
  const s = useScale();
  const t = useL10n();
  // Starts at the flag's present value, so the first panel is simply there and does not fade in.
  const mine = useRef(new Animated.Value(model.showVoicesInfo ? 1 : 0)).current;
  useEffect(() => {
    const animation = Animated.timing(mine, {
      toValue: model.showVoicesInfo ? 1 : 0,
      duration: crossFadeMs,
      useNativeDriver: false,
    });
    animation.start();
    // If the flag flips during a fade, the old animation stops and the next continues from the
    // opacity reached, without a jump.
    return () => animation.stop();
  }, [model.showVoicesInfo, mine]);
  const textStyle = [familyTextStyle('Poppins', 400, s.sp(14)), styles.white, styles.centred];
  return (
    <View
      style={{
        height: s.h(140),
        marginHorizontal: s.w(16),
        alignSelf: 'stretch',
      }}
    >
      <Animated.View
        testID={model.showVoicesInfo ? 'myVoicesInfo' : undefined}
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, styles.centre, { opacity: mine, gap: s.h(8) }]}
      >
        <Text accessibilityRole="header" style={[familyTextStyle('Poppins', 700, s.sp(16)), styles.white, styles.centred]}>{t.hangTightTitle}</Text>
        <Text style={textStyle}>
          {t.voiceReadyLocationPrefix}
          {/* A run inside the sentence: clipped text on the web, an inline masked view on native. */}
          <GradientText testID="voice-processing:my-voices" text={t.myVoicesTitle} gradient={voiceCreationTheme.brand} style={familyTextStyle('Poppins', 700, s.sp(14))} />
          {t.voiceReadyLocationSuffix}
        </Text>
        <Text style={{ fontSize: s.sp(20) }}>🔊✨</Text>
      </Animated.View>
      <Animated.View
        testID={model.showVoicesInfo ? undefined : 'generatingInfoBanner'}
        pointerEvents="none"
        style={[StyleSheet.absoluteFill, styles.centre, { opacity: Animated.subtract(1, mine), gap: s.h(6) }]}
      >
        <Text style={textStyle}>{t.generatingWithLabel}</Text>
        <OthersCount model={model} />
      </Animated.View>
    </View>
  );
}

function Processing() {
  const model = useController<VoiceProcessingViewModel>();
  const s = useScale();
  const t = useL10n();
  const insets = useSafeAreaInsets();
  // Waiting for the frame puts the page on screen before the upload work begins. Should the effect
  // run again, the model ignores the second start, so this needs no guard here.
  useEffect(() => {
    frameScheduler.addPostFrameCallback(() => void model.startCreation());
  }, [model]);
  return (
    <View style={[styles.fill, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <CloseButton model={model} />
      <View style={[styles.fill, styles.centre, { gap: s.h(8) }]}>
        <ProcessingDisc />
        <Text style={[familyTextStyle('Poppins', 500, s.sp(16)), styles.white, styles.centred]}>{t.voiceReadyInAbout}</Text>
        <Text style={{ fontSize: s.sp(40), color: colors.brandOrange }}>🕓</Text>
        <GradientText text={t.approxThreeMinutes} gradient={voiceCreationTheme.brand} style={[familyTextStyle('Poppins', 700, s.sp(36))]} />
        <InfoSwitcher model={model} />
        <View style={styles.fill} />
        <Text style={[familyTextStyle('Poppins', 400, s.sp(13)), { color: voiceCreationTheme.secondary }, styles.centred]}>
          {t.voiceReadyNotifyMessage}
        </Text>
      </View>
      <View
        style={{
          paddingHorizontal: s.w(16),
          marginTop: s.h(16),
          marginBottom: s.h(16),
        }}
      >
        <VoicePillButton
          testID="voice-processing:continue"
          label={t.voiceRecordContinueAction}
          enabled={model.canContinue}
          onTap={model.leave}
        />
      </View>
    </View>
  );
}

/** Reads its controller from the provider its route puts around it. */
export function VoiceProcessingView() {
  // The view model is imported as a type alone, so this screen cannot create one and depends on
  // the enclosing provider for it.
  return (
    <ControllerHost<VoiceProcessingViewModel>
      useEnclosingController
      buildContent={() => <AppScaffold testID="VoiceProcessingView" body={<Processing />} />}
    />
  );
}

/**
 * A ring is absolute but has no offsets; the centring of its parent then places it, which is what
 * makes the rings concentric.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  ring: { position: 'absolute' },
  white: { color: colors.white },
  centred: { textAlign: 'center' },
});
