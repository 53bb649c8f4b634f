/*
 * Lays out the mashup screen: two song discs with a mixer drawing between them, three lyrics
 * choices, an optional name and a continue button. `ControllerHost` provides the
 * `ChooseMixViewModel`. The discs, the options and the button each sit in their own
 * `ControllerBuilder` and read the model there, while the name goes through the model's text
 * controller. Taps are passed on to the model, so the components here keep no state of their own.
 */
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Defs, Line, LinearGradient as SvgGradient, Rect, Stop } from 'react-native-svg';

import { ControllerBuilder } from '@/core/controller/ControllerBuilder';
import type { SelectableSong } from '@/core/data/SelectableSong';
import { controlProps } from '@/core/ui/a11y/controlProps';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { GradientButton } from '@/core/ui/buttons/GradientButton';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { NetworkImageWithRetry } from '@/core/ui/images/NetworkImageWithRetry';
import { useBottomSafeSpacing } from '@/core/ui/scaffold/bottomSafeSpacing';
import { LinearGradientView } from '@/core/ui/shared/LinearGradientView';
import { useControllerText } from '@/core/ui/shared/TextEditingController';
import { colors } from '@/core/ui/tokens/colors';
import { alignments, brandColors } from '@/core/ui/tokens/gradients';
import { useScale } from '@/core/ui/tokens/scale';
import { copyTextStyle, montserratBold40Style, montserratMedium24Style, montserratMedium28Style, montserratSemiBold32Style } from '@/core/ui/tokens/textStyles';
import { chooseMixOptions, type ChooseMixOptionType } from '@/features/library/ChooseMixOptionType';
import { ChooseMixViewModel } from '@/features/library/ChooseMixViewModel';
import { MashupTopBar } from '@/features/library/mashupScreenParts';
import { type AppLocalizations, useL10n } from '@/l10n/AppLocalizations';

export interface ChooseMixViewProps {
  createController?: () => ChooseMixViewModel;
}

/**
 * Shared by the ring of a filled disc and the background of the selected option, running from the
 * top left corner to the bottom right.
 */
const discGradient = { colors: brandColors, begin: alignments.topLeft, end: alignments.bottomRight };
/**
 * Functions instead of finished texts, so a label is looked up in the current language when it is
 * drawn. The `Record` type makes the compiler reject this table if an option is added without a
 * label.
 */
const optionLabel: Record<ChooseMixOptionType, (t: AppLocalizations) => string> = {
  songOneLyrics: (t) => t.songOneLyrics,
  songTwoLyrics: (t) => t.songTwoLyrics,
  combineLyrics: (t) => t.combineLyrics,
};

/** A record-like disc: the song's cover inside a brand ring, or a dark circle while the slot is empty. */
function SongDisc({ song, label, onTap, testID }: { song: SelectableSong | undefined; label: string; onTap: () => void; testID: string }) {
  // Both states stay pressable: an empty slot is dimmed to 0.78 but not disabled, and a filled one
  // calls `onTap` too. Screen readers get the song's title, or the slot's label while there is no
  // song.
  const s = useScale();
  const t = useL10n();
  // Width and height both come from the width scale; taking the height from `s.h` could turn the
  // circle into an oval.
  const side = s.w(104);
  // The ring is the part of the gradient circle that the inner disc leaves uncovered. At a scale
  // of 1 the side is 104 and the ring 4, so the inner disc measures 104 - 2 * 4 = 96. Its radius
  // of 52 is more than half of that, which still gives a full circle.
  const ring = s.w(4);
  // A song without a cover keeps the ring, the black disc and the hole; just the image is left
  // out. The hole follows the cover in the tree and is therefore drawn on top of it.
  return (
    <View style={[styles.slot, { gap: s.h(8) }]}>
      <Text style={copyTextStyle(montserratMedium24Style(s), { color: colors.secondaryText })}>{label}</Text>
      <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={song?.title ?? label} onPress={onTap} style={{ opacity: song ? 1 : 0.78 }}>
        {song ? (
          <LinearGradientView gradient={discGradient} style={[styles.centre, { width: side, height: side, borderRadius: side / 2 }]}>
            <View style={[styles.disc, { width: side - ring * 2, height: side - ring * 2, borderRadius: side / 2 }]}>
              {song.imageUrl ? <NetworkImageWithRetry url={song.imageUrl} testID={`${testID}:cover`} /> : null}
              <View style={[styles.hole, { width: s.w(14), height: s.w(14), borderRadius: s.w(7) }]} />
            </View>
          </LinearGradientView>
        ) : (
          <View style={[styles.centre, styles.emptyDisc, { width: side, height: side, borderRadius: side / 2 }]}>
            <MaterialIcon codePoint={0xe047} size={s.sp(28)} color={colors.secondaryText} />
          </View>
        )}
      </Pressable>
      <Text numberOfLines={1} style={[copyTextStyle(montserratMedium24Style(s), { color: colors.white }), styles.slotTitle]}>
        {song?.title ?? t.mashupChooseYourSong}
      </Text>
    </View>
  );
}

/** The decorative mixer between the discs: three knobs, four rows of two pads and a cross-fader. */
function MixerDrawing({ width }: { width: number }) {
  // The factor 1.5 matches the 60 by 90 view box, so the drawing fills its space without empty
  // bands: a width of 56 gives a height of 84.
  const height = width * 1.5;
  // Positions below are view box units and do not change with `width`. The pads start at x 10 and
  // 32 and at y 24, 36, 48 and 60; at 18 by 8 they leave gaps of 4 both ways. The last row ends at
  // 68, which keeps it clear of the fader knob at 73. Moving a row or the knob means checking that
  // distance again.
  return (
    <Svg width={width} height={height} viewBox="0 0 60 90" testID="choose-mix:mixer">
      <Defs>
        <SvgGradient id="mixerBrand" x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={brandColors[0]} />
          <Stop offset="1" stopColor={brandColors[1]} />
        </SvgGradient>
      </Defs>
      <Rect x={1} y={1} width={58} height={88} rx={8} fill={colors.darkSurface} stroke={colors.white10} />
      {[14, 30, 46].map((x) => (
        <Circle key={x} cx={x} cy={12} r={5} fill={colors.greySurface} stroke="url(#mixerBrand)" strokeWidth={1.2} />
      ))}
      {[0, 1, 2, 3].map((row) =>
        [0, 1].map((column) => (
          <Rect key={`${row}-${column}`} x={10 + column * 22} y={24 + row * 12} width={18} height={8} rx={2} fill={row === 1 && column === 0 ? 'url(#mixerBrand)' : colors.greySurface} />
        )),
      )}
      <Line x1={10} y1={78} x2={50} y2={78} stroke={colors.white22} strokeWidth={2} strokeLinecap="round" />
      <Rect x={24} y={73} width={12} height={10} rx={2} fill="url(#mixerBrand)" />
    </Svg>
  );
}

/**
 * One choice of the radio group, without state of its own: the parent compares each option with
 * the model's single `lyricsOption`, so no two buttons can be selected together.
 */
function OptionButton({ option, selected, onTap }: { option: ChooseMixOptionType; selected: boolean; onTap: (option: ChooseMixOptionType) => void }) {
  const s = useScale();
  const t = useL10n();
  // Both looks use this height and radius, so selecting an option does not shift the ones around
  // it.
  const shape = { height: s.h(48), borderRadius: s.r(14) };
  const label = (
    <Text numberOfLines={1} style={copyTextStyle(montserratSemiBold32Style(s), { color: selected ? colors.black : colors.white })}>
      {optionLabel[option](t)}
    </Text>
  );
  // The combine option has a basis of 100 % and wraps onto a row of its own. The other two start
  // at 40 % and grow: in a row of 300 with a gap of 10 each begins at 120 and takes half of the
  // remaining 50, which makes 145. A basis of 50 % would need 310 and push the second one to the
  // next row.
  return (
    <Pressable
      testID={`choose-mix:option:${option}`}
      {...controlProps('radio', { selected })}
      onPress={() => onTap(option)}
      style={[styles.option, option === 'combineLyrics' ? styles.wide : styles.half]}
    >
      {selected ? (
        <LinearGradientView gradient={discGradient} style={[styles.centre, shape]}>
          {label}
        </LinearGradientView>
      ) : (
        <View style={[styles.centre, styles.optionIdle, shape]}>{label}</View>
      )}
    </Pressable>
  );
}

/**
 * Drawn outside the `ControllerBuilder` parts: it follows the name through the text controller,
 * not through the model's own notifications.
 */
function NameField({ model }: { model: ChooseMixViewModel }) {
  const s = useScale();
  const t = useL10n();
  const text = useControllerText(model.nameController);
  return (
    <View style={{ gap: s.h(8) }}>
      <Text style={copyTextStyle(montserratSemiBold32Style(s), { color: colors.white })}>{t.newSongNameOptional}</Text>
      <TextInput
        testID="choose-mix:name"
        value={text}
        onChangeText={(next) => {
          // The input shows what the controller holds, so an edit has to be written there;
          // otherwise `value` would stay at the old text and the typing would be lost.
          model.nameController.text = next;
        }}
        placeholder={t.typeNewSongName}
        placeholderTextColor={colors.secondaryText}
        numberOfLines={1}
        style={[copyTextStyle(montserratMedium28Style(s), { color: colors.white }), styles.name, { height: s.h(52), borderRadius: s.r(14), paddingHorizontal: s.w(16) }]}
      />
    </View>
  );
}

/**
 * The builders below are given no model; they get `controller` from the surrounding host, so this
 * component has to be drawn inside one. `pickSong` takes true for the first slot and false for the
 * second, and swapping the two would fill the wrong disc.
 */
function Mix({ model }: { model: ChooseMixViewModel }) {
  const s = useScale();
  const t = useL10n();
  const insets = useSafeAreaInsets();
  // Added to the margin of 8 under the button before the sum goes through the height scale.
  const bottom = useBottomSafeSpacing();
  // The top bar and the button stay in place while the part between them scrolls. `handled` lets a
  // tap on a disc or an option act at once while the keyboard is open, where the default would
  // spend that tap on closing it. The button gets a tap handler only while `canGenerate` holds.
  // Its opacity also stays full while generating, so the loading state is not dimmed like a button
  // that still waits for input.
  return (
    <View style={[styles.fill, { paddingTop: insets.top }]}>
      <MashupTopBar onBack={model.close} testID="choose-mix" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingHorizontal: s.w(16), paddingBottom: s.h(24), gap: s.h(16) }}>
        <View style={{ gap: s.h(6) }}>
          <Text accessibilityRole="header" style={[copyTextStyle(montserratBold40Style(s), { color: colors.white }), styles.centred]}>{t.chooseSongsToMix}</Text>
          <Text style={[copyTextStyle(montserratMedium28Style(s), { color: colors.secondaryText }), styles.centred]}>{t.pickTwoSongsForMashup}</Text>
        </View>
        <ControllerBuilder<ChooseMixViewModel>
          builder={(controller) => (
            <View style={[styles.card, { borderRadius: s.r(20), paddingVertical: s.h(16), paddingHorizontal: s.w(8) }]}>
              <SongDisc song={controller.firstSong} label={t.mashupSongOne} onTap={() => void controller.pickSong(true)} testID="choose-mix:slot:1" />
              <MixerDrawing width={s.w(56)} />
              <SongDisc song={controller.secondSong} label={t.mashupSongTwo} onTap={() => void controller.pickSong(false)} testID="choose-mix:slot:2" />
            </View>
          )}
        />
        <View style={styles.divider} />
        <View style={{ gap: s.h(6) }}>
          <Text style={copyTextStyle(montserratSemiBold32Style(s), { color: colors.white })}>{t.customizeYourMashup}</Text>
          <Text style={copyTextStyle(montserratMedium24Style(s), { color: colors.secondaryText })}>{t.mashupLyricsChoiceHint}</Text>
        </View>
        <ControllerBuilder<ChooseMixViewModel>
          builder={(controller) => (
            <View accessibilityRole="radiogroup" style={[styles.options, { gap: s.w(10) }]}>
              {chooseMixOptions.map((option) => (
                <OptionButton key={option} option={option} selected={controller.lyricsOption === option} onTap={controller.selectLyricsOption} />
              ))}
            </View>
          )}
        />
        <NameField model={model} />
      </ScrollView>
      <View style={{ paddingHorizontal: s.w(16), paddingTop: s.h(8), paddingBottom: s.h(bottom + 8) }}>
        <ControllerBuilder<ChooseMixViewModel>
          builder={(controller) => (
            <View style={{ opacity: controller.canGenerate || controller.isGenerating ? 1 : 0.65 }}>
              <GradientButton
                testID="choose-mix:continue"
                label={t.mashupContinueAction}
                loading={controller.isGenerating}
                onTap={controller.canGenerate ? () => void controller.generate() : undefined}
              />
            </View>
          )}
        />
      </View>
    </View>
  );
}

/** "/choose_mix_view": two songs, whose lyrics, an optional name, and the mashup request. */
export function ChooseMixView({ createController }: ChooseMixViewProps) {
  return (
    <ControllerHost
      type={ChooseMixViewModel}
      createController={createController}
      buildContent={(model) => <AppScaffold testID="ChooseMixView" body={<Mix model={model} />} />}
    />
  );
}

/**
 * Holds the parts that do not depend on the screen scale; scaled sizes are set inline beside them.
 * `overflow: 'hidden'` on the disc cuts the cover to the circle, and `maxWidth` keeps a long title
 * inside its slot. `outlineStyle: 'none'` removes the browser's focus outline from the name field.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  card: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: colors.darkSurface, borderWidth: 1, borderColor: colors.white10 },
  slot: { flex: 1, alignItems: 'center' },
  slotTitle: { maxWidth: '100%' },
  disc: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center', backgroundColor: colors.black },
  hole: { position: 'absolute', backgroundColor: colors.black, borderWidth: 2, borderColor: colors.white22 },
  emptyDisc: { backgroundColor: colors.cardSurface, borderWidth: 1, borderColor: colors.white10 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.white22 },
  options: { flexDirection: 'row', flexWrap: 'wrap' },
  option: {},
  half: { flexGrow: 1, flexBasis: '40%' },
  wide: { flexBasis: '100%' },
  optionIdle: { backgroundColor: colors.cardSurface, borderWidth: 1, borderColor: colors.white10 },
  name: { backgroundColor: colors.darkSurface, borderWidth: 1, borderColor: colors.white10, outlineStyle: 'none' } as object,
});
