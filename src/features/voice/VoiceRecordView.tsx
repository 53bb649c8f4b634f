/*
 * Builds the screen on which the user picks a language, reads a script aloud and records it. The
 * sections share one view model, which decides through its flags what is locked, dimmed or
 * enabled, and taps go straight back to it. Following the script works in two halves: each word
 * reports its vertical position to the model, and the scroll view reports its offset and heights
 * to the model's scroll controller. The record control takes plain values instead of the model, so
 * another screen can use it with its own state.
 */
import { Fragment, memo, useRef } from 'react';
import { type LayoutChangeEvent, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';

import { useController } from '@/core/controller/ControllerContext';
import { useScreenContext } from '@/core/controller/ScreenContextProvider';
import { controlProps } from '@/core/ui/a11y/controlProps';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { GradientText } from '@/core/ui/shared/GradientText';
import { LinearGradientView } from '@/core/ui/shared/LinearGradientView';
import { colors, withOpacity } from '@/core/ui/tokens/colors';
import { curvePoints, durations } from '@/core/ui/tokens/motion';
import { useScale } from '@/core/ui/tokens/scale';
import { familyTextStyle } from '@/core/ui/tokens/textStyles';
import { Debouncer } from '@/core/util/Debouncer';
import { testCounters } from '@/core/util/testBuild';
import { segmentSeparator } from '@/features/voice/phraseSegments';
import { type SunoPhraseLanguage, sunoPhraseLanguages } from '@/features/voice/SunoPhraseLanguage';
import {
  tileBorderGradient,
  voiceCreationTheme,
  VoiceHeader,
  VoiceIcon,
  voiceIcons,
  VoicePillButton,
} from '@/features/voice/voiceCreationParts';
import { type RecordStatusEnum, VoiceRecordViewModel } from '@/features/voice/VoiceRecordViewModel';
import { useL10n } from '@/l10n/AppLocalizations';
import { EasedBox } from '@/platform/layerMotion/EasedBox';
import { Picture } from '@/platform/picture/Picture';

/**
 * Keyed by language code. The type accepts any string, so a language added to the list without a
 * flag here compiles and gets no picture source.
 */
const flags: Record<string, number> = {
  en: require('../../../assets/icons/flags/England.svg'),
  fr: require('../../../assets/icons/flags/France.svg'),
  de: require('../../../assets/icons/flags/Germany.svg'),
  pt: require('../../../assets/icons/flags/Portugal.svg'),
  es: require('../../../assets/icons/flags/Spain.svg'),
  hi: require('../../../assets/icons/flags/india.svg'),
  ja: require('../../../assets/icons/flags/Japan.svg'),
  ko: require('../../../assets/icons/flags/SouthKorea.svg'),
};

/**
 * Keyed by recording status; the lookup in the record control type-checks only as long as every
 * status has an icon here.
 */
const statusIcons = {
  initial: voiceIcons.microphone,
  recording: require('../../../assets/icons/general/stop.svg'),
  stopped: require('../../../assets/icons/general/reset.svg'),
} as const;

/**
 * Without a language it leaves an empty box of the flag's size, so the label beside it does not
 * shift once one is chosen.
 */
function Flag({ language }: { language: SunoPhraseLanguage | undefined }) {
  const s = useScale();
  const size = { width: s.w(24), height: s.w(16) };
  return language ? (
    <Picture source={flags[language.code]} contentFit="cover" style={[size, { borderRadius: 2 }]} accessible={false} />
  ) : (
    <View style={size} />
  );
}

/**
 * The selector opens a list below itself, and the model holds whether it is open. The arrow makes
 * half a turn, 0.5, while it is.
 */
function RecordLanguagePicker({ model }: { model: VoiceRecordViewModel }) {
  const s = useScale();
  const t = useL10n();
  // Without arguments the page has no language choice at all; the record panel drops its
  // minimum-length note in the same case.
  if (!model.args) return null;
  // A new language would replace the script being read, loaded or waited on. Locking is done on
  // the outermost view, so an already open list stops reacting too.
  const locked = model.status === 'recording' || model.isPermissionPending || model.isScriptLoading;
  const box = [styles.pickerBox, { borderRadius: s.r(14), padding: s.w(12) }];
  return (
    <View
      testID="voice-record:language"
      pointerEvents={locked ? 'none' : 'auto'}
      style={{ opacity: locked ? 0.55 : 1, marginBottom: s.h(16) }}
    >
      <Text style={[familyTextStyle('Poppins', 700, s.sp(14)), styles.white, { marginBottom: s.h(8) }]}>{t.choosePhraseLanguage}</Text>
      <Pressable
        testID="voice-record:language-selector"
        accessibilityRole="button"
        onPress={() => model.setLanguagePickerOpen(!model.isLanguagePickerOpen)}
        style={[box, styles.row, { gap: s.w(12) }]}
      >
        <Flag language={model.selectedLanguage} />
        <Text
          style={[
            familyTextStyle('Poppins', 400, s.sp(14)),
            styles.fill,
            { color: model.selectedLanguage ? colors.white : voiceCreationTheme.secondary },
          ]}
        >
          {model.selectedLanguage?.label ?? t.selectLanguagePlaceholder}
        </Text>
        <EasedBox testID="voice-record:language-arrow" turn={model.isLanguagePickerOpen ? 0.5 : 0} durationMs={durations.controlChange} curve={curvePoints.linear}>
          <MaterialIcon codePoint={0xf82b} size={s.w(20)} color={colors.white} />
        </EasedBox>
      </Pressable>
      {model.isLanguagePickerOpen ? (
        <ScrollView style={[box, { marginTop: s.h(8), maxHeight: s.h(280) }]}>
          {sunoPhraseLanguages.map((language) => {
            // Compares objects, not codes: the model must hold the very entry from the language
            // list, as an equal copy would show as unselected.
            const selected = language === model.selectedLanguage;
            return (
              <Pressable
                key={language.code}
                testID={`voice-record:language-option:${language.code}`}
                {...controlProps('button', { selected })}
                onPress={() => void model.selectLanguage(language)}
                style={[styles.row, { paddingVertical: s.h(8), gap: s.w(12) }]}
              >
                <Flag language={language} />
                <Text style={[familyTextStyle('Poppins', 400, s.sp(14)), styles.fill, { color: withOpacity(colors.white, 0.85) }]}>
                  {language.label}
                </Text>
                <View
                  style={[
                    styles.check,
                    selected
                      ? { backgroundColor: colors.white, borderColor: colors.white }
                      : { borderColor: withOpacity(voiceCreationTheme.secondary, 0.55) },
                  ]}
                />
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * Memoised because the script has many words and the highlight moves often. Moving it from word 4
 * to word 5 changes the props of those two alone, so the others are skipped. This holds while the
 * props are plain values and the same model object; an inline function or object among them would
 * redraw every word.
 */
const Word = memo(function Word({
  model,
  index,
  text,
  separator,
  bracketed,
  lit,
}: {
  model: VoiceRecordViewModel;
  /**
   * The position among the model's segments, under which the word's top is stored.
   */
  index: number;
  text: string;
  /**
   * The script text between this segment and the next, which may contain line breaks.
   */
  separator: string;
  /**
   * Drawn in the secondary colour and not highlighted, even when it is the current segment.
   */
  bracketed: boolean;
  lit: boolean;
}) {
  // Counts renders when the test counters exist, which lets a test see that the memo holds.
  if (testCounters) testCounters.prompter.words += 1;
  const s = useScale();
  const font = familyTextStyle('Montserrat', 400, s.sp(14));
  const lineHeight = s.sp(22);
  const colour = bracketed ? voiceCreationTheme.secondary : colors.white;
  // A line break in the script ends the row: the rest of the separator starts the next one.
  const [tail, ...later] = separator.split('\n');
  // The position is relative to the wrapping container, because fragments add no view and each
  // word is its direct child. Lighting a word swaps its element for another, which reports its top
  // again, so both variants need this handler.
  const onLayout = (event: LayoutChangeEvent) => model.setSegmentTop(index, event.nativeEvent.layout.y);
  // Only the word takes the gradient; its tail keeps the plain colour. Each line break becomes a
  // zero-height, full-width view that forces the wrap. A separator of ".\n" gives the tail "." and
  // one break. With ".\n\n" the first later line is not the last, so it fills a row with a space
  // and shows as a blank line, and the final empty one adds nothing but its break.
  return (
    <>
      {lit ? (
        <>
          <View testID="voice-record:lit-word" onLayout={onLayout}>
            <GradientText text={text} gradient={voiceCreationTheme.brand} style={[font, { lineHeight }]} />
          </View>
          {tail ? <Text style={[font, { color: colour, lineHeight }]}>{tail}</Text> : null}
        </>
      ) : (
        <Text onLayout={onLayout} style={[font, { color: colour, lineHeight }]}>
          {text}
          {tail}
        </Text>
      )}
      {later.map((line, at) => (
        <Fragment key={at}>
          <View style={styles.lineBreak} />
          {at < later.length - 1 ? (
            <Text style={[font, styles.fullLine, { color: colors.white, lineHeight }]}>{line || ' '}</Text>
          ) : line ? (
            <Text style={[font, { color: colors.white, lineHeight }]}>{line}</Text>
          ) : null}
        </Fragment>
      ))}
    </>
  );
});

/** The script, one box per segment with its separator after it, so that each segment's line is known. */
function PhrasePrompterText({ model }: { model: VoiceRecordViewModel }) {
  // Index and text together form the key: a repeated word needs the index, and a new script mounts
  // a fresh word wherever the text differs, which then reports its position. The separator is
  // computed anew on each render, but as a string it compares equal and does not defeat the memo.
  return (
    <View style={styles.words}>
      {model.segments.map((segment, index) => (
        <Word
          key={`${index}:${segment.text}`}
          model={model}
          index={index}
          text={segment.text}
          separator={segmentSeparator(model.phraseText, model.segments, model.segmentOffsets, index)}
          bracketed={segment.isBracketed}
          lit={!segment.isBracketed && index === model.currentSegmentIndex}
        />
      ))}
    </View>
  );
}

export function PrompterHeading() {
  const s = useScale();
  const t = useL10n();
  return (
    <>
      <Text numberOfLines={1} style={[familyTextStyle('Poppins', 700, s.sp(16)), styles.white]}>
        {t.readThePhrases}
      </Text>
      <Text
        numberOfLines={2}
        style={[familyTextStyle('Poppins', 400, s.sp(12)), { color: voiceCreationTheme.secondary, marginTop: s.h(8) }]}
      >
        {t.quietSpaceRecordingTip}
      </Text>
    </>
  );
}

/**
 * Shows the script in a box of fixed height and keeps the scroll controller informed. The ref
 * callback is a new function on each render, so React calls it with null and then with the view
 * again; attaching has to cope with both.
 */
function PhrasePrompter({ model }: { model: VoiceRecordViewModel }) {
  const s = useScale();
  // A ref, since the height is needed by a later callback and not for drawing; state would cause a
  // render for nothing.
  const viewport = useRef(0);
  return (
    <View>
      <PrompterHeading />
      <LinearGradientView gradient={tileBorderGradient} style={{ marginTop: s.h(16), height: s.h(270), borderRadius: s.r(24), padding: 1 }}>
        <View style={[styles.fill, { borderRadius: s.r(23), backgroundColor: voiceCreationTheme.tileIdle, padding: s.w(20) }]}>
          <ScrollView
            testID="voice-record:script"
            ref={(view) => model.phraseScrollController.attach(view)}
            scrollEventThrottle={16}
            onLayout={(event) => {
              // Kept because the content-size callback is given the content's measures and not the
              // viewport's. Until the first layout the value is 0, and that is what would be
              // reported.
              viewport.current = event.nativeEvent.layout.height;
            }}
            onScroll={(event) => {
              const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
              // Scrolling delivers all three numbers at once. When just the content changes, as
              // with a new script, the other callback repeats the last offset with the new height.
              model.phraseScrollController.report(contentOffset.y, contentSize.height, layoutMeasurement.height);
            }}
            onContentSizeChange={(_width, height) =>
              model.phraseScrollController.report(model.phraseScrollController.offset, height, viewport.current)
            }
          >
            <PhrasePrompterText model={model} />
          </ScrollView>
        </View>
      </LinearGradientView>
    </View>
  );
}

/**
 * Draws a faint full track and over it a clockwise arc from the top. At 0 or below there is no
 * arc. From 1 upwards a full circle replaces it, because an SVG arc whose end equals its start
 * draws nothing.
 */
function RecordProgressRing({ progress, size, ring }: { progress: number; size: number; ring: number }) {
  // A stroke lies half inside and half outside its path, so the path is pulled in by half the
  // width. For size 130 and ring 36 the radius is 47, and 47 + 18 reaches the edge at 65 exactly.
  const radius = (size - ring) / 2;
  const centre = size / 2;
  const angle = progress * 2 * Math.PI;
  // Sine goes to x and minus cosine to y because the angle starts at the top and y grows
  // downwards. With the sizes above, a quarter gives (112, 65), the rightmost point.
  const end = { x: centre + radius * Math.sin(angle), y: centre - radius * Math.cos(angle) };
  // Two arcs of this radius join the same points in the same direction, so the large-arc flag has
  // to turn to 1 past the half: at 0.75 the angle exceeds π and the long way round is drawn. The
  // last flag, fixed at 1, means clockwise.
  const arc = `M ${centre} ${centre - radius} A ${radius} ${radius} 0 ${angle > Math.PI ? 1 : 0} 1 ${end.x} ${end.y}`;
  return (
    <View style={styles.ring}>
      <Svg width={size} height={size}>
        <Circle cx={centre} cy={centre} r={radius} stroke={withOpacity(colors.white, 0.22)} strokeWidth={ring} fill="none" />
        {progress >= 1 ? (
          <Circle cx={centre} cy={centre} r={radius} stroke={colors.brandYellow} strokeWidth={ring} fill="none" />
        ) : progress > 0 ? (
          <Path d={arc} stroke={colors.brandYellow} strokeWidth={ring} fill="none" strokeLinecap="butt" />
        ) : null}
      </Svg>
    </View>
  );
}

/** The status row, the big record button with its ring and the time label; shared with the phrase check. */
export function RecordControl({
  status,
  progress,
  label,
  onTap,
  testID,
}: {
  /**
   * Chooses the icon, the hint and the button's accessibility label.
   */
  status: RecordStatusEnum;
  /**
   * The share of the ring to fill, from 0 to 1.
   */
  progress: number;
  label: string;
  onTap: () => void;
  /**
   * A prefix: the parts add ":status", ":button" and ":time", so two screens using the control
   * must pass different ones.
   */
  testID: string;
}) {
  const s = useScale();
  const t = useL10n();
  const messages = { initial: t.tapToStartRecording, recording: t.stopRecordingHint, stopped: t.pressReloadToStartOver };
  const icon = statusIcons[status];
  // Sizes before scaling: the ring's stroke covers radius 29 to 65. The black disc, inset by 18,
  // has radius 47 and hides the inner half, so a band of 18 is seen. Its padding of 12 leaves a
  // black gap around the gradient disc of radius 35. Changing one of these numbers shifts the
  // others' visible parts.
  const size = s.w(130);
  return (
    <>
      <View style={[styles.row, { gap: s.w(12) }]}>
        <LinearGradientView
          gradient={voiceCreationTheme.brand}
          style={[styles.centre, { width: s.w(30), height: s.w(30), borderRadius: s.w(15) }]}
        >
          <VoiceIcon source={icon} size={s.w(14)} color={colors.white} />
        </LinearGradientView>
        <Text
          testID={`${testID}:status`}
          numberOfLines={2}
          style={[familyTextStyle('Poppins', 400, s.sp(14)), styles.white, styles.shrink]}
        >
          {messages[status]}
        </Text>
      </View>
      <Pressable
        testID={`${testID}:button`}
        accessibilityRole="button"
        accessibilityLabel={status}
        onPress={onTap}
        style={{ width: size, height: size, marginTop: s.h(28) }}
      >
        <RecordProgressRing progress={progress} size={size} ring={s.w(36)} />
        <View style={[styles.inset, { margin: s.w(18), borderRadius: size, padding: s.w(12) }]}>
          <LinearGradientView gradient={voiceCreationTheme.brand} style={[styles.fill, styles.centre, { borderRadius: size }]}>
            <VoiceIcon source={icon} size={s.w(36)} color={colors.white} />
          </LinearGradientView>
        </View>
      </Pressable>
      <Text testID={`${testID}:time`} style={[familyTextStyle('Poppins', 500, s.sp(14)), styles.white, { marginTop: s.h(12) }]}>
        {label}
      </Text>
    </>
  );
}

/**
 * While the model does not allow recording, the panel is dimmed and lets no touch through, so the
 * button needs no check of its own.
 */
function RecordPanel({ model }: { model: VoiceRecordViewModel }) {
  const s = useScale();
  const t = useL10n();
  return (
    <View
      testID="voice-record:panel"
      pointerEvents={model.canRecord ? 'auto' : 'none'}
      style={[styles.centre, { opacity: model.canRecord ? 1 : 0.45 }]}
    >
      <RecordControl
        testID="voice-record"
        status={model.status}
        progress={model.progress}
        label={`${model.elapsedLabel} / ${model.maxLabel}`}
        onTap={() => void model.toggleRecording()}
      />
      {model.args ? (
        <Text
          style={[familyTextStyle('Poppins', 400, s.sp(12)), styles.centred, { color: withOpacity(colors.white, 0.6), marginTop: s.h(8) }]}
        >
          {t.minimumRecordingMessage}
        </Text>
      ) : null}
    </View>
  );
}

function RecordContinueButton({ model }: { model: VoiceRecordViewModel }) {
  const t = useL10n();
  // Kept in a ref so that successive taps meet the same debouncer. A fresh one per render would
  // know nothing of the tap before, and a double tap could continue twice.
  const debouncer = useRef(new Debouncer(800)).current;
  return (
    <VoicePillButton
      testID="voice-record:continue"
      label={t.voiceRecordContinueAction}
      enabled={model.canContinue}
      onTap={() => debouncer.run(() => void model.continueToNextStep())}
    />
  );
}

/**
 * The content grows to at least the screen's height, so on a tall screen the record panel is
 * centred in the space left over, while on a short one the same column scrolls. The header lies
 * outside the scroll view and stays in place.
 */
function Record() {
  const model = useController<VoiceRecordViewModel>();
  const s = useScale();
  const t = useL10n();
  const insets = useSafeAreaInsets();
  const context = useScreenContext();
  return (
    <View style={[styles.fill, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <VoiceHeader testID="voice-record" title={t.recordYourVoice} onBack={() => context.navigation.pop()} />
      <ScrollView contentContainerStyle={{ flexGrow: 1, paddingHorizontal: s.w(16) }}>
        <RecordLanguagePicker model={model} />
        <PhrasePrompter model={model} />
        <View style={{ height: s.h(16) }} />
        <View style={[styles.fill, styles.centre]}>
          <RecordPanel model={model} />
        </View>
        <View style={{ height: s.h(16) }} />
        <RecordContinueButton model={model} />
        <View style={{ height: s.h(16) }} />
      </ScrollView>
    </View>
  );
}

export interface VoiceRecordViewProps {
  /**
   * Optional way to supply the model; it is handed to the host as given, next to the view model
   * class.
   */
  createController?: () => VoiceRecordViewModel;
}

export function VoiceRecordView({ createController }: VoiceRecordViewProps) {
  return (
    <ControllerHost
      type={VoiceRecordViewModel}
      createController={createController}
      buildContent={() => <AppScaffold testID="VoiceRecordView" body={<Record />} />}
    />
  );
}

/**
 * The script is laid out as a wrapping row, which is why a line break is a child with a basis of
 * 100% and not a character. The inset style pins all four sides, so the margin set on it shrinks
 * the disc evenly around its centre.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  white: { color: colors.white },
  pickerBox: { backgroundColor: colors.cardSurface, borderWidth: 1, borderColor: colors.greySurface },
  check: { width: 20, height: 20, borderRadius: 5, borderWidth: 1.5 },
  ring: { position: 'absolute', top: 0, left: 0 },
  words: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  lineBreak: { flexBasis: '100%', height: 0 },
  fullLine: { flexBasis: '100%', textAlign: 'center' },
  inset: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colors.black },
});
