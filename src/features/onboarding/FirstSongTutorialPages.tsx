/*
 * Draws the six pages that the first-song tutorial swipes through, built from lookalike controls
 * with no press handlers of their own. A page takes no props and keeps no state: it reads its
 * wording from the localization hook and its sizes from the scale hook, arranges shared mock
 * pieces, and ends with a title and explanation block. The array exported near the end is what the
 * tutorial view consumes. That view pairs pages with box heights by index, so adding, removing or
 * reordering a page also means adjusting its height table.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { GradientText } from '@/core/ui/shared/GradientText';
import { LinearGradientView } from '@/core/ui/shared/LinearGradientView';
import { colors } from '@/core/ui/tokens/colors';
import { brandGradient, gradientDirections } from '@/core/ui/tokens/gradients';
import { type Scale, useScale } from '@/core/ui/tokens/scale';
import { copyTextStyle, familyTextStyle } from '@/core/ui/tokens/textStyles';
import { type AppLocalizations, useL10n } from '@/l10n/AppLocalizations';
import { Picture } from '@/platform/picture/Picture';

import { tutorialPageTokens as tokens } from './tutorialPageTokens';

/**
 * Built once at module load and shared by the highlighted pill, the voice ring, the gradient texts
 * and the badge on the selected tile.
 */
const brand = brandGradient(gradientDirections.button);
/**
 * Both ends have y at 0, so the grey changes only from left to right. It fills the grey reset chip
 * and also shows as the thin border around the style field.
 */
const greyChip = { colors: [tokens.chipGreyStart, tokens.chipGreyEnd], begin: { x: -1, y: 0 }, end: { x: 1, y: 0 } };

/**
 * The bundler resolves require calls statically, so each path has to stay a literal string and
 * cannot be assembled from a key at run time.
 */
const icons = {
  reset: require('../../../assets/icons/general/reset.svg'),
  music: require('../../../assets/icons/general/music.svg'),
  random: require('../../../assets/icons/general/random.svg'),
};

/**
 * The keys of this map form the StyleKey type, so adding a picture here is enough to make it
 * usable in a tile, and removing one turns its uses into type errors.
 */
const stylePictures = {
  Rock: require('../../../assets/images/music_styles/Rock.webp'),
  Pop: require('../../../assets/images/music_styles/Pop.webp'),
  Rap: require('../../../assets/images/music_styles/Rap.webp'),
  EDM: require('../../../assets/images/music_styles/EDM.webp'),
  Reggae: require('../../../assets/images/music_styles/Reggae.webp'),
  RandB: require('../../../assets/images/music_styles/RandB.webp'),
  Punk: require('../../../assets/images/music_styles/Punk.webp'),
  Indie: require('../../../assets/images/music_styles/Indie.webp'),
};

/**
 * Scales the font size and lays the colour over the Montserrat family style. It receives the scale
 * as an argument instead of calling the hook, so it can be used inside conditions and nested
 * functions without breaking the rules of hooks.
 */
const text = (s: Scale, size: number, weight: 400 | 500 | 600 | 700, color: string) =>
  copyTextStyle(familyTextStyle('Montserrat', weight, s.sp(size)), { color });

/** A mock control: the brand gradient when it is the one the page teaches, else a dark bordered pill. */
function MockPill({ label, highlighted, style, icon }: { label: string; highlighted: boolean; style?: object; icon?: ReactNode }) {
  const s = useScale();
  // The radius is half of the same scaled height, which gives fully round ends at any scale. The
  // caller's style comes last, so it can replace these defaults, for instance by adding a fixed
  // width or letting the pill grow.
  const box = [styles.pill, { height: s.h(tokens.pillHeight), borderRadius: s.h(tokens.pillHeight) / 2, paddingHorizontal: s.w(10) }, style];
  // One label element serves both looks. A translation too long for the pill shrinks its font to
  // stay on one line instead of wrapping past the fixed height.
  const label_ = (
    <Text numberOfLines={1} adjustsFontSizeToFit style={text(s, 12, highlighted ? 600 : 500, highlighted ? colors.black : tokens.mockText)}>
      {label}
    </Text>
  );
  if (highlighted)
    return (
      <LinearGradientView gradient={brand} style={box}>
        {icon}
        {label_}
      </LinearGradientView>
    );
  // The mock style follows the box, so its fill and border win over anything the caller passes for
  // those properties.
  return (
    <View style={[box, styles.mock]}>
      {icon}
      {label_}
    </View>
  );
}

/**
 * Leaving out the explanation drops its text node and the gap before it. The check is against
 * undefined, so an empty string would still take up a line. A node is accepted as well as a
 * string, because the last page puts a differently styled word inside its sentence.
 */
function PageText({ title, explanation }: { title: string; explanation?: ReactNode }) {
  const s = useScale();
  return (
    <View style={{ marginTop: s.h(16), gap: s.h(8) }}>
      <Text style={[text(s, 18, 700, colors.white), styles.centred]}>{title}</Text>
      {explanation !== undefined ? (
        <Text style={[text(s, 13, 400, tokens.explanation), styles.centred, { lineHeight: s.sp(19) }]}>{explanation}</Text>
      ) : null}
    </View>
  );
}

/**
 * With fixedPrompt off, the three pills share the row equally through flex. With it on, the first
 * pill is 90 scaled units wide and the other two are sized by their own labels. The first pill is
 * the highlighted one in both cases.
 */
function Tabs({ t, fixedPrompt }: { t: AppLocalizations; fixedPrompt: boolean }) {
  const s = useScale();
  return (
    <View style={[styles.row, { gap: s.w(6) }]}>
      <MockPill label={t.promptTab} highlighted style={fixedPrompt ? { width: s.w(90) } : styles.grow} />
      <MockPill label={t.myLyricsTab} highlighted={false} style={fixedPrompt ? undefined : styles.grow} />
      <MockPill label={t.uploadPhotoTab} highlighted={false} style={fixedPrompt ? undefined : styles.grow} />
    </View>
  );
}

/**
 * The box has a fixed height and its body grows, which pushes the chip and counter down to the
 * bottom edge. The counter is ready-made text from the caller and is not computed from the body.
 */
function PromptBox({ body, chip, counter }: { body: ReactNode; chip: ReactNode; counter: string }) {
  const s = useScale();
  return (
    <View style={[styles.mock, styles.box, { height: s.h(tokens.promptBoxHeight), borderRadius: s.r(16), padding: s.w(12), marginTop: s.h(10) }]}>
      <View style={styles.grow}>{body}</View>
      <View style={styles.spread}>
        {chip}
        <Text style={text(s, 11, 500, tokens.mockText)}>{counter}</Text>
      </View>
    </View>
  );
}

function ResetChip({ label, grey }: { label: string; grey: boolean }) {
  const s = useScale();
  // The same content goes on either background. The icon takes both its width and height from the
  // horizontal scale, so it stays square.
  const content = (
    <>
      <Picture source={icons.reset} tintColor={colors.white} style={{ width: s.w(12), height: s.w(12) }} />
      <Text style={text(s, 11, 500, colors.white)}>{label}</Text>
    </>
  );
  const box = [styles.chip, { borderRadius: s.r(14), paddingHorizontal: s.w(8), height: s.h(24), gap: s.w(4) }];
  // The grey variant is a gradient without a border; the other one uses the bordered mock fill.
  if (grey) return <LinearGradientView gradient={greyChip} style={box}>{content}</LinearGradientView>;
  return <View style={[box, styles.mock]}>{content}</View>;
}

/**
 * Shows the prompt box in its empty state: the hint is in the muted mock colour, the counter
 * starts at 0 and the reset chip is grey.
 */
function TutorialCreateScreenPage() {
  const t = useL10n();
  const s = useScale();
  return (
    <View testID="tutorial-page:create-screen">
      <Tabs t={t} fixedPrompt={false} />
      <PromptBox
        body={<Text style={text(s, 12, 400, tokens.mockText)}>{t.writePromptOrLyricsHint}</Text>}
        chip={<ResetChip label={t.resetAction} grey />}
        counter="0/350"
      />
      <PageText title={t.guideGoToCreationScreen} explanation={t.guideOpenCreateSongStep} />
    </View>
  );
}

/**
 * Shows the same box filled in, with white example text. The counter is a literal, so it reads 53
 * in every language, whatever the length of the translated example.
 */
function TutorialPromptPage() {
  const t = useL10n();
  const s = useScale();
  return (
    <View testID="tutorial-page:prompt">
      <Tabs t={t} fixedPrompt />
      <PromptBox
        body={<Text style={text(s, 12, 500, colors.white)}>{t.calmSongPromptExample}</Text>}
        chip={<ResetChip label={t.resetAction} grey={false} />}
        counter="53/300"
      />
      <PageText title={t.lyricsOrPromptHint} explanation={t.guideLyricsStep} />
    </View>
  );
}

function TutorialOwnVoicePage() {
  const t = useL10n();
  const s = useScale();
  // One scaled value sets both width and height, so the button is a true circle. The disc inside
  // has a margin of 3 units and a radius smaller by the same 3, which keeps the ring evenly thick:
  // a side of 100 gives a disc of 94 with radius 47. Change the two values together.
  const side = s.w(tokens.voiceButton);
  return (
    <View testID="tutorial-page:own-voice" style={styles.centreColumn}>
      <Text style={[text(s, 14, 600, colors.white), styles.start]}>{t.voicesTab}</Text>
      <LinearGradientView gradient={brand} style={[styles.ring, { width: side, height: side, borderRadius: side / 2, marginTop: s.h(12) }]}>
        <View style={[styles.disc, { borderRadius: side / 2 - s.w(3), margin: s.w(3) }]}>
          <GradientText text="+" gradient={brand} style={familyTextStyle('Montserrat', 500, s.sp(40))} />
        </View>
      </LinearGradientView>
      <View style={{ marginTop: s.h(8) }}>
        <GradientText text={t.createVoiceAction} gradient={brand} style={familyTextStyle('Montserrat', 600, s.sp(13))} />
      </View>
      <PageText title={t.useOwnVoiceTitle} explanation={t.ownVoiceGuideMessage} />
    </View>
  );
}

/**
 * Derived from the picture map, so a tile cannot name a picture that is not bundled.
 */
type StyleKey = keyof typeof stylePictures;

/**
 * Later children paint over earlier ones, so the order matters: picture, dimming layer, name, then
 * the badge when selected. The dimming layer keeps the white name readable on bright pictures.
 * Name and picture are separate props because the name is display text, usually translated, while
 * the picture is a fixed key.
 */
function StyleTileMock({ picture, name, selected }: { picture: StyleKey; name: string; selected: boolean }) {
  const s = useScale();
  const badge = s.w(18);
  return (
    <View
      style={[
        styles.tile,
        { width: s.w(tokens.tileWidth), height: s.h(tokens.tileHeight), borderRadius: s.r(12) },
        selected ? styles.tileSelected : null,
      ]}
    >
      <Picture source={stylePictures[picture]} contentFit="cover" style={StyleSheet.absoluteFill} />
      <View style={[StyleSheet.absoluteFill, { backgroundColor: selected ? tokens.tileDimSelected : tokens.tileDim }]} />
      <Text numberOfLines={1} style={[text(s, 11, 600, colors.white), { position: 'absolute', left: s.w(8), bottom: s.h(6) }]}>
        {name}
      </Text>
      {selected ? (
        <LinearGradientView gradient={brand} style={[styles.badge, { width: badge, height: badge, borderRadius: badge / 2, top: s.w(4), right: s.w(4) }]}>
          <MaterialIcon codePoint={0xe156} size={s.w(12)} color={colors.black} />
        </LinearGradientView>
      ) : null}
    </View>
  );
}

/** Two rows of style tiles, wider than the page, centred and cut at its edges. */
function StyleImageStrip() {
  const t = useL10n();
  const s = useScale();
  // The hook re-renders the strip when the window changes size, so the widths below follow a
  // rotation or a resized window.
  const { width: windowWidth } = useWindowDimensions();
  // The page is the dialog's inner width: the window less the dialog's insets and padding.
  const pageWidth = Math.max(0, windowWidth - s.w(24) * 2 - s.w(16) * 2);
  // The outer view is as wide as the page and hides overflow; the inner row is wider by the given
  // share and centred, so both sides are cut equally. With a window of 390 and a scale of 1, the
  // page is 390 - 48 - 32 = 310 wide. A share of 1.3 makes the row 403, which leaves 46.5 cut off
  // at each side.
  const row = (share: number, tiles: ReactNode) => (
    <View style={[styles.stripWindow, { width: pageWidth, marginTop: s.h(8) }]}>
      <View style={[styles.row, { width: pageWidth * share, gap: s.w(8), justifyContent: 'center' }]}>{tiles}</View>
    </View>
  );
  // The empty view that opens the first row is centred together with the tiles and so pushes them
  // to the right. On a 310 wide page it adds 31 plus a gap of 8, which moves the tiles by 19.5 and
  // staggers the two rows. Below them, the black field sits in a gradient view with a padding of
  // 1, and that uncovered edge is what looks like a border.
  return (
    <View testID="tutorial-page:styles" style={styles.centreColumn}>
      {row(
        1.3,
        <>
          <View style={{ width: pageWidth / 10 }} />
          <StyleTileMock picture="Rock" name={t.genreRock} selected={false} />
          <StyleTileMock picture="Pop" name={t.genrePop} selected={false} />
          <StyleTileMock picture="Rap" name={t.genreRap} selected />
          <StyleTileMock picture="EDM" name="EDM" selected={false} />
        </>,
      )}
      {row(
        1.5,
        <>
          <StyleTileMock picture="Reggae" name={t.genreReggae} selected={false} />
          <StyleTileMock picture="RandB" name={t.genreRnb} selected={false} />
          <StyleTileMock picture="Punk" name={t.genrePunk} selected={false} />
          <StyleTileMock picture="EDM" name={t.genreClassical} selected={false} />
          <StyleTileMock picture="Indie" name={t.genreIndie} selected={false} />
        </>,
      )}
      <LinearGradientView gradient={greyChip} style={[styles.fieldBorder, { borderRadius: s.r(20), marginTop: s.h(12), padding: 1 }]}>
        <View style={[styles.field, { borderRadius: s.r(20), height: s.h(40), gap: s.w(8), paddingHorizontal: s.w(12) }]}>
          <Picture source={icons.music} tintColor={colors.white} style={{ width: s.w(16), height: s.w(16) }} />
          <Text style={text(s, 12, 500, tokens.mockText)}>{t.addMoreStyles}</Text>
        </View>
      </LinearGradientView>
      <PageText title={t.chooseMusicStylesTitle} explanation={t.guideStyleStep} />
    </View>
  );
}

function TutorialVocalGenderPage() {
  const t = useL10n();
  const s = useScale();
  // A plain function that returns an element, called in place, so it can use the scale from this
  // render. The two signs are text characters and need no image asset.
  const sign = (glyph: string) => <Text style={text(s, 14, 600, colors.white)}>{glyph}</Text>;
  return (
    <View testID="tutorial-page:vocal-gender" style={styles.centreColumn}>
      <Text style={[text(s, 14, 600, colors.white), styles.start]}>{t.vocalGenderLabel}</Text>
      <View style={[styles.row, { gap: s.w(8), marginTop: s.h(10), justifyContent: 'center' }]}>
        <MockPill label={t.femaleOption} highlighted={false} icon={sign('♀')} style={{ gap: s.w(4) }} />
        <MockPill label={t.maleOption} highlighted={false} icon={sign('♂')} style={{ gap: s.w(4) }} />
        <MockPill
          label={t.randomOption}
          highlighted
          style={{ gap: s.w(4) }}
          icon={<Picture source={icons.random} tintColor={colors.black} style={{ width: s.w(14), height: s.w(14) }} />}
        />
      </View>
      <PageText title={t.selectVocalVoiceTitle} explanation={t.vocalGenderDescription} />
    </View>
  );
}

/**
 * The explanation is assembled from a translated prefix, the name of the create button and a
 * suffix, so a language can place the button name where its grammar needs it. The nested text
 * flows inline with the sentence and overrides only its weight and colour.
 */
function TutorialReadyPage() {
  const t = useL10n();
  const s = useScale();
  return (
    <View testID="tutorial-page:ready" style={styles.centreColumn}>
      <Text numberOfLines={2} style={[text(s, 14, 600, tokens.mockText), styles.centred]}>
        {t.createAiMusicAction}
      </Text>
      <PageText
        title={t.youAreReadyTitle}
        explanation={
          <>
            {t.tutorialFinishPrefix}
            <Text style={text(s, 13, 500, colors.white)}>{t.createAction}</Text>
            {t.tutorialFinishSuffix}
          </>
        }
      />
    </View>
  );
}

/** The six pages in the order the tutorial shows them. */
export const firstSongTutorialPages = [
  TutorialCreateScreenPage,
  TutorialPromptPage,
  TutorialOwnVoicePage,
  StyleImageStrip,
  TutorialVocalGenderPage,
  TutorialReadyPage,
] as const;

/**
 * Holds the parts that do not depend on screen size. Scaled dimensions are passed inline in the
 * components, because the scale comes from a hook and is unavailable at module load.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  centred: { textAlign: 'center' },
  start: { alignSelf: 'flex-start' },
  centreColumn: { alignItems: 'center' },
  pill: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  mock: { backgroundColor: tokens.mockFill, borderWidth: 1, borderColor: tokens.mockBorder },
  box: { alignSelf: 'stretch' },
  chip: { flexDirection: 'row', alignItems: 'center' },
  ring: { alignItems: 'stretch' },
  disc: { flex: 1, backgroundColor: colors.black, alignItems: 'center', justifyContent: 'center' },
  tile: { overflow: 'hidden' },
  tileSelected: { borderWidth: 2, borderColor: colors.white },
  badge: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  stripWindow: { overflow: 'hidden', alignItems: 'center' },
  fieldBorder: { alignSelf: 'stretch' },
  field: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.black },
});
