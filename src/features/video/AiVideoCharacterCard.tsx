/*
 * Draws the form of one video character as labelled sections: name, gender, three photos,
 * description and, unless hidden, scene level and ratio. Typed text is written straight into the
 * controllers carried by the form, while taps and focus changes travel up through callbacks, and
 * the new values come back down as props. Errors arrive ready-made as flags; a flag turns the
 * borders of its section red and adds a line of text below it. The only state kept here is visual:
 * which text field has the focus and whether the scene tooltip is open.
 */
import { type ReactNode, useState } from 'react';
import { Image as PlainImage, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { controlProps } from '@/core/ui/a11y/controlProps';
import { ScaleDownToFit } from '@/core/ui/buttons/ScaleDownToFit';
import { touchTargetStyle } from '@/core/ui/buttons/touchTarget';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { type TextEditingController, useControllerText } from '@/core/ui/shared/TextEditingController';
import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { copyTextStyle, montserratMedium24Style, montserratMedium28Style, montserratSemiBold32Style } from '@/core/ui/tokens/textStyles';
import {
  type AiVideoCharacterGender,
  type AiVideoRatio,
  type CharacterErrors,
  type CharacterField,
  type CharacterForm,
  type PhotoAngle,
  ratio9x16,
  ratio16x9,
} from '@/features/video/AiVideoCharacterSetupViewModel';
import { characterSetupTokens } from '@/features/video/videoTokens';
import { useL10n } from '@/l10n/AppLocalizations';
import { Picture } from '@/platform/picture/Picture';
import type { LocalFile } from '@/platform/uploadFile';

/**
 * The first three keys are the photo angles, so CharacterPhotoRow can look a placeholder up by its
 * angle. Renaming an angle means renaming its key here too. The scene picture belongs to
 * ScenePresenceSelector alone.
 */
const pictures = {
  front: require('../../../assets/images/ai_video/face_front.png'),
  right: require('../../../assets/images/ai_video/face_right.png'),
  left: require('../../../assets/images/ai_video/face_left.png'),
  scene: require('../../../assets/images/ai_video/scene_appearance.png'),
};
/**
 * The ratio icons are keyed by the ratio constants themselves, which lets AspectRatioSelector read
 * icons[value] without a mapping. A further ratio needs its entry here as well as in the options
 * of that selector.
 */
const icons = {
  delete: require('../../../assets/icons/general/delete.svg'),
  edit: require('../../../assets/icons/general/edit_field.svg'),
  [ratio9x16]: require('../../../assets/icons/general/rectangle_9_16.svg'),
  [ratio16x9]: require('../../../assets/icons/general/rectangle_16_9.svg'),
};

/**
 * Stacks a heading row over its content. The heading takes the width left by the trailing element
 * and wraps to two lines at most, so a long translation does not push the trailing button out of
 * the row.
 */
function LabeledSection({ label, trailing, children }: { label: string; trailing?: ReactNode; children: ReactNode }) {
  const s = useScale();
  return (
    <View style={{ gap: s.h(8) }}>
      {/* Above the content, so a tooltip of the trailing element is drawn over it. */}
      <View style={[styles.row, styles.above]}>
        <Text numberOfLines={2} style={[copyTextStyle(montserratSemiBold32Style(s), { color: colors.white }), styles.grow]}>
          {label}
        </Text>
        {trailing}
      </View>
      {children}
    </View>
  );
}

/**
 * Draws the message only; the caller decides whether it is mounted, so an absent error takes up no
 * space and no gap.
 */
function FieldErrorText({ message, testID }: { message: string; testID?: string }) {
  const s = useScale();
  return (
    <Text testID={testID} style={copyTextStyle(montserratMedium24Style(s), { color: colors.errorRed })}>
      {message}
    </Text>
  );
}

/**
 * The field owns no text: the controller is the single source, and the field redraws when its text
 * changes.
 */
interface CharacterTextFieldProps {
  controller: TextEditingController;
  hint: string;
  /**
   * Affects the border colour only. The message below the field is drawn separately by the card.
   */
  error: boolean;
  /**
   * One line when absent. Above 1 the input becomes multiline, gets a fixed height and reserves
   * extra space at the bottom of the box.
   */
  lines?: number;
  /**
   * Counted in UTF-16 units, as slice and length do, so an emoji such as a smiley uses up 2.
   * Without it the text is not cut.
   */
  maxLength?: number;
  /**
   * With 'done' the return key leaves even a multiline field instead of adding a line break; a
   * single-line field is left on submit with either value.
   */
  returnKey: 'next' | 'done';
  editIcon?: boolean;
  onFocusChange: (focused: boolean) => void;
  testID: string;
  /**
   * Drawn inside the border after the input, which lets an absolutely placed child such as the
   * counter position itself against the box.
   */
  children?: ReactNode;
}

/**
 * The shared text input of the card. It reads its value from the controller and writes edits back
 * to it, so a value set from outside, for example by a prefill, shows up in the same way as typed
 * text.
 */
function CharacterTextField({ controller, hint, error, lines = 1, maxLength, returnKey, editIcon, onFocusChange, testID, children }: CharacterTextFieldProps) {
  const s = useScale();
  const text = useControllerText(controller);
  const [focused, setFocused] = useState(false);
  // The error colour wins over the focus colour: a faulty field stays red while the user is typing
  // in it, until the error flag is cleared from above.
  const outline = error ? colors.errorRed : focused ? characterSetupTokens.fieldOutlineFocused : characterSetupTokens.fieldOutline;
  // Kept in a variable because the height of a multiline input is worked out from its font size:
  // at size 14 with 3 lines it is 14 * 1.4 * 3 = 58.8.
  const textStyle = copyTextStyle(montserratMedium28Style(s), { color: colors.white });
  return (
    <View
      style={[
        styles.field,
        { borderColor: outline, borderRadius: s.r(12), paddingHorizontal: s.w(12), paddingVertical: s.h(lines === 1 ? 12 : 10), gap: s.w(8) },
        lines > 1 ? { paddingBottom: s.h(26) } : null,
      ]}
    >
      {editIcon ? <PlainImage source={icons.edit} tintColor={colors.white} style={{ width: s.w(16), height: s.w(16) }} /> : null}
      <TextInput
        testID={testID}
        value={text}
        onChangeText={(next) => {
          // The cut is made before the controller is written, so listeners of the controller don't
          // see an overlong text from this input. With a limit of 5, "abcdefg" is stored as
          // "abcde". Text assigned to the controller elsewhere does not pass through here.
          controller.text = maxLength === undefined ? next : next.slice(0, maxLength);
        }}
        maxLength={maxLength}
        placeholder={hint}
        placeholderTextColor={colors.secondaryText}
        multiline={lines > 1}
        numberOfLines={lines}
        returnKeyType={returnKey}
        blurOnSubmit={lines === 1 || returnKey === 'done'}
        onFocus={() => {
          // The local flag only recolours the border; the callback tells the owner, which needs
          // the focus for its own rules.
          setFocused(true);
          onFocusChange(true);
        }}
        onBlur={() => {
          // Leaving the field is reported as false, the signal on which the view model starts to
          // show the error of an empty field.
          setFocused(false);
          onFocusChange(false);
        }}
        style={[textStyle, styles.input, lines > 1 ? { height: textStyle.fontSize * 1.4 * lines, textAlignVertical: 'top' } : null]}
      />
      {children}
    </View>
  );
}

/**
 * A three-line CharacterTextField with a "used/limit" counter, such as "12/200". The counter is
 * positioned absolutely in the bottom corner, within the 26 units of bottom padding that a
 * multiline field reserves; reducing that padding would let the text run under it.
 */
function CharacterDescriptionField({
  controller,
  limit,
  error,
  hint,
  onFocusChange,
  testID,
}: {
  controller: TextEditingController;
  limit: number;
  error: boolean;
  hint: string;
  onFocusChange: (focused: boolean) => void;
  testID: string;
}) {
  const s = useScale();
  // A subscription of its own, apart from the one inside CharacterTextField, because the counter
  // is rendered by this component and has to follow the typing.
  const text = useControllerText(controller);
  return (
    <CharacterTextField controller={controller} hint={hint} error={error} lines={3} maxLength={limit} returnKey="done" onFocusChange={onFocusChange} testID={testID}>
      <Text testID={`${testID}:count`} style={[copyTextStyle(montserratMedium24Style(s), { color: colors.secondaryText }), styles.counter, { right: s.w(12), bottom: s.h(8) }]}>
        {`${text.length}/${limit}`}
      </Text>
    </CharacterTextField>
  );
}

/**
 * One option of a radio group. Without a width the chips of a row share the space equally; with a
 * width they keep it and the row stays left-aligned. Selection changes the border colour but not
 * its thickness, so nothing moves when another chip is chosen.
 */
function Chip({ label, selected, onTap, selectedBorder, testID, width }: { label: string; selected: boolean; onTap: () => void; selectedBorder: string; testID: string; width?: number }) {
  const s = useScale();
  return (
    <Pressable
      testID={testID}
      {...controlProps('radio', { selected })}
      onPress={onTap}
      style={[styles.chip, width === undefined ? styles.grow : { width }, { height: s.h(44), borderRadius: s.r(12), borderColor: selected ? selectedBorder : colors.cardSurface }]}
    >
      <Text style={copyTextStyle(montserratMedium28Style(s), { color: colors.white })}>{label}</Text>
    </Pressable>
  );
}

function GenderSelector({ gender, onChanged, testID }: { gender: AiVideoCharacterGender; onChanged: (gender: AiVideoCharacterGender) => void; testID: string }) {
  const s = useScale();
  const t = useL10n();
  // The Record type makes the compiler demand a label for each gender, and the order of the keys
  // here is the order of the chips on screen.
  const labels: Record<AiVideoCharacterGender, string> = { female: t.female, male: t.maleLabel, other: t.genderOther };
  return (
    <View accessibilityRole="radiogroup" style={[styles.row, { gap: s.w(8) }]}>
      {(Object.keys(labels) as AiVideoCharacterGender[]).map((value) => (
        <Chip key={value} testID={`${testID}:${value}`} label={labels[value]} selected={gender === value} selectedBorder={colors.white} onTap={() => onChanged(value)} />
      ))}
    </View>
  );
}

/**
 * Shows either the placeholder with its label or the chosen photo stretched over the whole box.
 * The remove badge appears only when a photo is present and delete mode is on. It is a Pressable
 * within a Pressable: a touch on the badge goes to onRemove, while a touch elsewhere on the slot
 * still goes to onTap, even in delete mode.
 */
function CharacterPhotoSlot({
  label,
  placeholder,
  photo,
  marked,
  deleteMode,
  onTap,
  onRemove,
  testID,
}: {
  label: string;
  /**
   * The number that require returns for a bundled image, not a size or an index.
   */
  placeholder: number;
  /**
   * Undefined means an empty slot. Its presence is also what the slot reports as its selected
   * state to screen readers, since the label text is gone once the photo covers it.
   */
  photo: LocalFile | undefined;
  /**
   * Paints the border red. The row sets it per slot, so photos already chosen keep their normal
   * border.
   */
  marked: boolean;
  deleteMode: boolean;
  onTap: () => void;
  onRemove: () => void;
  testID: string;
}) {
  const s = useScale();
  return (
    <Pressable
      testID={testID}
      accessibilityLabel={label}
      {...controlProps('button', { selected: photo !== undefined })}
      onPress={onTap}
      // The same padding with or without a photo keeps the three slots one width (the photo fills the box anyway).
      style={[styles.slot, { height: s.h(132), borderRadius: s.r(12), borderColor: marked ? colors.errorRed : colors.cardSurface, padding: s.w(8) }]}
    >
      {photo ? (
        <Picture testID={`${testID}:photo`} source={{ uri: photo.uri }} contentFit="cover" style={[StyleSheet.absoluteFill, { borderRadius: s.r(12) }]} />
      ) : (
        <>
          <Picture source={placeholder} contentFit="cover" style={[styles.square, { borderRadius: s.r(8) }]} />
          <View style={[styles.label, { marginTop: s.h(6) }]}>
            <ScaleDownToFit testID={`${testID}:label`}>
              <Text numberOfLines={1} style={[copyTextStyle(montserratMedium24Style(s), { color: colors.softText, fontWeight: 600 }), styles.centred]}>
                {label}
              </Text>
            </ScaleDownToFit>
          </View>
        </>
      )}
      {photo && deleteMode ? (
        <Pressable
          testID={`${testID}:remove`}
          accessibilityRole="button"
          onPress={onRemove}
          style={[styles.remove, { top: s.w(6), right: s.w(6), width: s.w(24), height: s.w(24), borderRadius: s.w(12) }]}
        >
          <View style={{ width: s.w(10), height: s.h(2), backgroundColor: colors.white }} />
        </Pressable>
      ) : null}
    </Pressable>
  );
}

/**
 * Lays the three angles out in a fixed order and binds the angle into the callbacks, so a slot
 * needs no knowledge of which one it is. The single photo error is narrowed to the empty slots:
 * with only the front photo chosen, right and left turn red.
 */
function CharacterPhotoRow({
  form,
  error,
  onPick,
  onRemove,
  testID,
}: {
  form: CharacterForm;
  error: boolean;
  onPick: (angle: PhotoAngle) => void;
  onRemove: (angle: PhotoAngle) => void;
  testID: string;
}) {
  const s = useScale();
  const t = useL10n();
  // Typed as a full Record so that a new angle fails to compile until it has a label; the list of
  // angles rendered below must be extended by hand.
  const labels: Record<PhotoAngle, string> = { front: t.frontalView, right: t.rightView, left: t.leftView };
  return (
    <View style={[styles.row, { gap: s.w(8) }]}>
      {(['front', 'right', 'left'] as const).map((angle) => (
        <CharacterPhotoSlot
          key={angle}
          testID={`${testID}:${angle}`}
          label={labels[angle]}
          placeholder={pictures[angle]}
          photo={form.photos[angle]}
          marked={error && form.photos[angle] === undefined}
          deleteMode={form.photoDeleteMode}
          onTap={() => onPick(angle)}
          onRemove={() => onRemove(angle)}
        />
      ))}
    </View>
  );
}

/**
 * Offers the given levels as fixed-width chips, with a hint and an example picture below. The
 * value doubles as key and test id, so the levels have to be distinct. A level that is not in the
 * list leaves every chip unselected.
 */
function ScenePresenceSelector({ levels, level, onChanged, testID }: { levels: readonly number[]; level: number; onChanged: (level: number) => void; testID: string }) {
  const s = useScale();
  const t = useL10n();
  return (
    <View style={{ gap: s.h(10) }}>
      <View accessibilityRole="radiogroup" style={[styles.row, { gap: s.w(8) }]}>
        {levels.map((value) => (
          <Chip key={value} testID={`${testID}:${value}`} label={String(value)} selected={value === level} selectedBorder={colors.softText} width={s.w(56)} onTap={() => onChanged(value)} />
        ))}
      </View>
      <Text style={copyTextStyle(montserratMedium24Style(s), { color: colors.secondaryText })}>{t.characterFrequencyHint}</Text>
      <Picture source={pictures.scene} contentFit="cover" style={{ width: '100%', aspectRatio: 3, borderRadius: s.r(12) }} />
    </View>
  );
}

/**
 * Unlike the other choices, the ratio may start undefined, and then neither option is selected. An
 * error draws a frame around the pair rather than on the options, whose own borders go on showing
 * the selection.
 */
function AspectRatioSelector({ ratio, onChanged, error, testID }: { ratio: AiVideoRatio | undefined; onChanged: (ratio: AiVideoRatio) => void; error: boolean; testID: string }) {
  const s = useScale();
  // The label is shown untranslated and also ends the test id, as in "character:main:ratio:9:16",
  // so changing it changes the id.
  const options: [string, AiVideoRatio][] = [
    ['9:16', ratio9x16],
    ['16:9', ratio16x9],
  ];
  return (
    <View accessibilityRole="radiogroup" style={[styles.row, { gap: s.w(10) }, error ? { borderWidth: 1, borderColor: colors.errorRed, borderRadius: s.r(14), padding: s.w(6) } : null]}>
      {options.map(([label, value]) => {
        const selected = ratio === value;
        return (
          <Pressable
            key={value}
            testID={`${testID}:${label}`}
            {...controlProps('radio', { selected })}
            onPress={() => onChanged(value)}
            style={[styles.chip, styles.grow, styles.row, { height: s.h(44), gap: s.w(8), borderRadius: s.r(12), borderColor: selected ? colors.softText : colors.cardSurface }]}
          >
            <PlainImage source={icons[value]} tintColor={colors.softText} style={{ width: s.w(18), height: s.w(18) }} />
            <Text style={copyTextStyle(montserratMedium28Style(s), { color: colors.white })}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * An info icon that opens an explanation below itself. The tooltip is positioned absolutely and
 * does not move the content; it hangs from the right edge of the icon and grows to the left, and
 * it is drawn over the chips because LabeledSection raises its heading row. A tap on the icon or
 * on the tooltip closes it.
 */
function SceneInfo() {
  const s = useScale();
  const t = useL10n();
  const [shown, setShown] = useState(false);
  return (
    <View>
      <Pressable testID="scene-info" accessibilityRole="button" accessibilityLabel={t.sceneAppearance} onPress={() => setShown((value) => !value)} style={touchTargetStyle(s.sp(18), s.sp(18))}>
        <MaterialIcon codePoint={0xf815} size={s.sp(18)} color={colors.softText} />
      </Pressable>
      {shown ? (
        <Pressable testID="scene-info:tooltip" onPress={() => setShown(false)} style={[styles.tooltip, { width: s.w(240), right: 0, top: s.h(24), padding: s.w(10), borderRadius: s.r(8) }]}>
          <Text testID="scene-info:text" style={copyTextStyle(montserratMedium24Style(s), { color: colors.white })}>
            {t.characterFrequencyExplanation}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * All values come from the owner. Text edits have no callback here because they go through the
 * controllers inside the form.
 */
export interface AiVideoCharacterCardProps {
  form: CharacterForm;
  errors: CharacterErrors;
  /**
   * Serves both as the cut-off of the description input and as the second number of its counter.
   */
  descriptionLimit: number;
  sceneLevels: readonly number[];
  /**
   * Removes both sections together with the ratio error, leaving the values in the form untouched.
   */
  hideSceneAndRatio: boolean;
  /**
   * Called with true on focus and false on blur, for the three text fields: name, customGender and
   * description.
   */
  onFocusChange: (field: CharacterField, focused: boolean) => void;
  onPick: (angle: PhotoAngle) => void;
  onRemove: (angle: PhotoAngle) => void;
  /**
   * Flips the mode kept in form.photoDeleteMode. Nothing is deleted until the badge of a photo is
   * pressed.
   */
  onToggleDeleteMode: () => void;
  onGender: (gender: AiVideoCharacterGender) => void;
  onSceneLevel: (level: number) => void;
  onRatio: (ratio: AiVideoRatio) => void;
  /** Prefix of the pieces' test ids: "character:main" or "character:supporting". */
  testID: string;
}

/** One character's form; it holds nothing and calls back for every change. */
export function AiVideoCharacterCard(props: AiVideoCharacterCardProps) {
  // The error lines below stand outside LabeledSection, 6 units under the content, while sections
  // are 16 apart, so a message reads as part of the section above it. The free-text gender field
  // is mounted only for 'other', but its text lives in the form and survives a switch to another
  // gender and back.
  const { form, errors, testID } = props;
  const s = useScale();
  const t = useL10n();
  return (
    <View testID={testID} style={[styles.card, { gap: s.h(16), padding: s.w(14), borderRadius: s.r(20) }]}>
      <View style={{ gap: s.h(6) }}>
        <LabeledSection label={t.characterNameLabel}>
          <CharacterTextField
            testID={`${testID}:name`}
            controller={form.name}
            hint={t.characterNameHint}
            error={errors.name}
            returnKey="next"
            editIcon
            onFocusChange={(focused) => props.onFocusChange('name', focused)}
          />
        </LabeledSection>
        {errors.name ? <FieldErrorText testID={`${testID}:name:error`} message={t.enterCharacterName} /> : null}
      </View>
      <View style={{ gap: s.h(6) }}>
        <LabeledSection label={t.genderLabel}>
          <GenderSelector testID={`${testID}:gender`} gender={form.gender} onChanged={props.onGender} />
          {form.gender === 'other' ? (
            <CharacterTextField
              testID={`${testID}:custom-gender`}
              controller={form.customGender}
              hint={t.specifyGenderLabel}
              error={errors.customGender}
              returnKey="next"
              editIcon
              onFocusChange={(focused) => props.onFocusChange('customGender', focused)}
            />
          ) : null}
        </LabeledSection>
        {errors.customGender ? <FieldErrorText testID={`${testID}:custom-gender:error`} message={t.specifyGenderPrompt} /> : null}
      </View>
      <View style={{ gap: s.h(6) }}>
        <LabeledSection
          label={t.characterPhotoLabel}
          trailing={
            <Pressable testID={`${testID}:delete-mode`} accessibilityRole="button" accessibilityLabel={t.photoDeletionTitle} onPress={props.onToggleDeleteMode} style={touchTargetStyle(s.w(20), s.w(20))}>
              <PlainImage source={icons.delete} tintColor={colors.white} style={{ width: s.w(20), height: s.w(20) }} />
            </Pressable>
          }
        >
          <CharacterPhotoRow testID={`${testID}:photo`} form={form} error={errors.photos} onPick={props.onPick} onRemove={props.onRemove} />
        </LabeledSection>
        {errors.photos ? <FieldErrorText testID={`${testID}:photos:error`} message={t.uploadAllThreePhotos} /> : null}
      </View>
      <View style={{ gap: s.h(6) }}>
        <LabeledSection label={t.characterDescriptionLabel}>
          <CharacterDescriptionField
            testID={`${testID}:description`}
            controller={form.description}
            limit={props.descriptionLimit}
            hint={t.characterShortDescriptionHint}
            error={errors.description}
            onFocusChange={(focused) => props.onFocusChange('description', focused)}
          />
        </LabeledSection>
        {errors.description ? <FieldErrorText testID={`${testID}:description:error`} message={t.enterCharacterDescription} /> : null}
      </View>
      {props.hideSceneAndRatio ? null : (
        <>
          <LabeledSection label={t.sceneAppearance} trailing={<SceneInfo />}>
            <ScenePresenceSelector testID={`${testID}:scene`} levels={props.sceneLevels} level={form.sceneLevel} onChanged={props.onSceneLevel} />
          </LabeledSection>
          <View style={{ gap: s.h(6) }}>
            <LabeledSection label={t.characterRatioLabel}>
              <AspectRatioSelector testID={`${testID}:ratio`} ratio={form.ratio} onChanged={props.onRatio} error={errors.ratio} />
            </LabeledSection>
            {errors.ratio ? <FieldErrorText testID={`${testID}:ratio:error`} message={t.selectVideoRatioPrompt} /> : null}
          </View>
        </>
      )}
    </View>
  );
}

/**
 * The slot hides its overflow so that the photo follows the rounded corners, and its minWidth of 0
 * lets long labels shrink instead of widening it. The input entry is cast to never, which switches
 * off type checking for it, so a misspelt key there would go unnoticed.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  centred: { textAlign: 'center' },
  card: { backgroundColor: colors.black },
  field: { flexDirection: 'row', alignItems: 'flex-start', borderWidth: 1, backgroundColor: colors.darkSurface },
  input: { flex: 1, padding: 0, outlineStyle: 'none' } as never,
  counter: { position: 'absolute' },
  chip: { alignItems: 'center', justifyContent: 'center', borderWidth: 1, backgroundColor: colors.darkSurface },
  above: { zIndex: 1 },
  label: { alignSelf: 'stretch' },
  slot: { flex: 1, minWidth: 0, alignItems: 'center', justifyContent: 'center', borderWidth: 1, backgroundColor: colors.darkSurface, overflow: 'hidden' },
  square: { width: '100%', aspectRatio: 1 },
  remove: { position: 'absolute', alignItems: 'center', justifyContent: 'center', backgroundColor: characterSetupTokens.removeButton },
  tooltip: { position: 'absolute', zIndex: 10, backgroundColor: colors.greySurface },
});
