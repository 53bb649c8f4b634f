/*
 * Draws the language button of the video leaderboard and the panel it opens. Both take the open
 * flag and the chosen language from the view model and send taps back to it, so the choice itself
 * is never stored here. Local state covers motion only: the panel stays mounted after the flag
 * turns false until its fade has ended. The animation helper keeps one animated value per use and
 * moves it to a new target whenever that changes.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { EntranceAnimation } from '@/core/ui/effects/EntranceAnimation';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { GlobeIcon } from '@/core/ui/shared/language/GlobeIcon';
import { LanguageFlagImage } from '@/core/ui/shared/language/LanguageFlagImage';
import { LanguagePickerRow } from '@/core/ui/shared/language/LanguagePickerRow';
import { colors } from '@/core/ui/tokens/colors';
import { curves } from '@/core/ui/tokens/motion';
import { useScale } from '@/core/ui/tokens/scale';
import { familyTextStyle } from '@/core/ui/tokens/textStyles';
import { videoLeaderboardTokens as tokens } from '@/features/leaderboard/videoLeaderboardTokens';
import type { VideoLeaderboardViewModel } from '@/features/leaderboard/VideoLeaderboardViewModel';
import { useL10n } from '@/l10n/AppLocalizations';

/** Both Chinese scripts show the same code. */
const buttonCode = (viewModel: VideoLeaderboardViewModel) => viewModel.language?.locale.languageCode.toUpperCase();

/** Runs `to` over `durationMs` whenever it changes. */
function useAnimatedTo(to: number, durationMs: number, easing: (t: number) => number, onEnd?: () => void): Animated.Value {
  // Starts at the target, so nothing visibly moves on the first render; only later changes of `to`
  // run from the old value to the new one.
  const value = useRef(new Animated.Value(to)).current;
  const ended = useRef(onEnd);
  // Refreshed on each render so the animation's end calls the newest callback. As an effect
  // dependency, an inline callback would restart the motion on each render.
  ended.current = onEnd;
  useEffect(() => {
    const motion = Animated.timing(value, { toValue: to, duration: durationMs, easing, useNativeDriver: false });
    motion.start(({ finished }) => {
      // A stopped animation reports finished as false. When the panel is reopened during its
      // fade-out, the cleanup stops that fade and its end callback does not run.
      if (finished) ended.current?.();
    });
    return () => motion.stop();
  }, [to, durationMs, easing, value]);
  return value;
}

/** The mark (globe or flag) pops in when the choice changes; the code fades. */
function ButtonMark({ viewModel }: { viewModel: VideoLeaderboardViewModel }) {
  const s = useScale();
  const language = viewModel.language;
  const progress = useRef(new Animated.Value(1)).current;
  // The effect depends on this name, so a render with the same language does not replay the pop,
  // while a change between two languages with the same code still does.
  const key = language?.name ?? 'all';
  useEffect(() => {
    // Back to the start before each run, since the value rests at 1 after the previous one.
    progress.setValue(0);
    const motion = Animated.timing(progress, { toValue: 1, duration: tokens.durations.mark, easing: tokens.overshoot, useNativeDriver: false });
    motion.start();
    return () => motion.stop();
  }, [key, progress]);
  // The scale may follow the easing past its end: a progress of 1.1 gives 0.7 + 0.3 × 1.1 = 1.03.
  // The opacity below is clamped, so it stops at 1.
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.7, 1] });
  return (
    <Animated.View style={{ opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], extrapolate: 'clamp' }), transform: [{ scale }] }}>
      {language ? <LanguageFlagImage language={language} width={s.w(16)} height={s.w(12)} radius={s.r(3)} /> : <GlobeIcon size={s.w(16)} />}
    </Animated.View>
  );
}

/**
 * Fades in once per mount. The button gives it the label as key, so a new label mounts a new
 * instance that starts from 0, and an unchanged label stays still.
 */
function FadeInLabel({ label }: { label: string }) {
  const s = useScale();
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const motion = Animated.timing(opacity, { toValue: 1, duration: tokens.durations.label, easing: curves.easeOut, useNativeDriver: false });
    motion.start();
    return () => motion.stop();
  }, [opacity]);
  return (
    <Animated.Text testID="video-leaderboard:language-code" numberOfLines={1} style={[familyTextStyle('Montserrat', 600, s.sp(12)), styles.white, { opacity }]}>
      {label}
    </Animated.Text>
  );
}

export function VideoLeaderboardLanguageButton({ viewModel }: { viewModel: VideoLeaderboardViewModel }) {
  const s = useScale();
  const t = useL10n();
  const open = viewModel.isLanguagePickerOpen;
  // 0 is closed and 1 is open, turned into a half rotation of the chevron. Closing halfway through
  // the opening turns back from the angle reached.
  const turn = useAnimatedTo(open ? 1 : 0, tokens.durations.mark, curves.easeOutCubic);
  // A chosen language shows its upper-case code, such as 'DE' for 'de'. Without one the translated
  // word for all is used, or 'All' if that text is empty. The result is also the accessibility
  // label.
  const label = buttonCode(viewModel) ?? (t.allFilter || 'All');
  return (
    <Pressable
      testID="video-leaderboard:language-button"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => viewModel.toggleLanguagePicker()}
      style={[styles.button, { height: s.h(36), borderRadius: s.r(18), paddingHorizontal: s.w(10), gap: s.w(4) }, open ? styles.buttonOpen : null]}
    >
      <ButtonMark viewModel={viewModel} />
      <FadeInLabel key={label} label={label} />
      <Animated.View style={{ transform: [{ rotate: turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] }) }] }}>
        <MaterialIcon codePoint={0xf82b} size={s.w(16)} color={tokens.chevron} />
      </Animated.View>
    </Pressable>
  );
}

/** The barrier over the screen and the panel of languages under the button. */
export function VideoLeaderboardLanguagePicker({ viewModel }: { viewModel: VideoLeaderboardViewModel }) {
  // The barrier exists only while the picker is open, whereas the panel outlives it by the length
  // of the fade. During that time the panel ignores touches, so a late tap cannot choose a
  // language.
  const s = useScale();
  const t = useL10n();
  // Caps the panel at 55 percent of the window height, for example 440 of 800; longer lists scroll
  // inside it.
  const { height } = useWindowDimensions();
  const open = viewModel.isLanguagePickerOpen;
  // Tells whether the panel is mounted, which lasts longer than `open`: unmounting it along with
  // the flag would cut off the fade-out.
  const [present, setPresent] = useState(open);
  // Setting state during render makes React render again at once, so the panel mounts without
  // waiting for an effect. The check on `present` keeps this from looping.
  if (open && !present) setPresent(true);
  const opacity = useAnimatedTo(open ? 1 : 0, tokens.durations.panelFade, curves.easeOut, () => {
    // The callback also runs when the fade-in ends, so the panel is removed only if the picker is
    // closed by then.
    if (!open) setPresent(false);
  });
  // Shrinks to 0.88 when closed. The transform origin is the top right corner, so the panel grows
  // out of and back into that corner.
  const scale = useAnimatedTo(open ? 1 : 0.88, tokens.durations.panelScale, curves.easeOutCubic);
  // undefined marks the "all" row as selected; otherwise the row with the same name is.
  const selected = viewModel.language;
  const width = s.w(tokens.panelWidth);
  // The position sets a row's place in the staggered entrance. "All" takes 0 and the languages
  // follow from 1, which is why their index is passed with one added.
  const row = (position: number, child: ReactNode) => (
    <EntranceAnimation index={position} baseDelayMs={tokens.entrance.rowBaseMs} stepMs={tokens.entrance.rowStepMs} child={child} />
  );
  return (
    <>
      {open ? (
        <Pressable testID="video-leaderboard:language-barrier" accessibilityLabel={t.allFilter || 'All'} style={StyleSheet.absoluteFill} onPress={() => viewModel.closeLanguagePicker()} />
      ) : null}
      {present ? (
        <Animated.View
          testID="video-leaderboard:language-picker"
          pointerEvents={open ? 'auto' : 'none'}
          style={[
            styles.panel,
            {
              top: s.h(tokens.panelTop),
              right: s.w(16),
              width,
              maxHeight: height * 0.55,
              borderRadius: s.r(16),
              opacity,
              transformOrigin: 'top right',
              transform: [{ scale }],
            },
          ]}
        >
          <ScrollView contentContainerStyle={{ paddingVertical: s.h(10), gap: s.h(6) }}>
            {row(
              0,
              <LanguagePickerRow
                testID="video-leaderboard:language:all"
                icon={<GlobeIcon size={s.w(22)} />}
                label={t.allFilter || 'All'}
                selected={!selected}
                onTap={() => viewModel.selectLanguage(undefined)}
                labelSize={13}
                boxSize={20}
              />,
            )}
            {viewModel.languageOptions.map((language, index) => (
              <View key={language.name}>
                {row(
                  index + 1,
                  <LanguagePickerRow
                    testID={`video-leaderboard:language:${language.name}`}
                    icon={<LanguageFlagImage language={language} width={s.w(24)} height={s.h(18)} radius={s.r(4)} />}
                    label={language.displayName}
                    selected={selected?.name === language.name}
                    onTap={() => viewModel.selectLanguage(language)}
                    labelSize={13}
                    boxSize={20}
                  />,
                )}
              </View>
            ))}
          </ScrollView>
        </Animated.View>
      ) : null}
    </>
  );
}

/**
 * Holds only values that do not depend on the screen. Scaled sizes are set inline, because
 * useScale is a hook and can run only while a component renders.
 */
const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.white8 },
  buttonOpen: { backgroundColor: tokens.languageButtonOpen },
  white: { color: colors.white },
  panel: {
    position: 'absolute',
    backgroundColor: tokens.panelSurface,
    borderWidth: 1,
    borderColor: tokens.panelBorder,
    overflow: 'hidden',
    shadowColor: colors.black,
    shadowOpacity: 0.45,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 8 },
  },
});
