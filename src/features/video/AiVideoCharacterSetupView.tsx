/*
 * Lays out the screen on which the characters of an AI video are described: a header, a scrolling
 * form with a main and an optional supporting character, and a fixed button below it.
 * ControllerHost supplies the view model, and CharacterSetup subscribes to it and passes the flow
 * arguments in while rendering. From there the cards get their values from the model by role, and
 * their callbacks return to it with that same role. Photo advice sits in a separate modal sheet
 * that does not touch the model.
 */
import { type ReactNode, useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AiVideoFlowArgs } from '@/core/data/AiVideoFlowArgs';
import { frameScheduler } from '@/core/frame/frameScheduler';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { AppButton } from '@/core/ui/buttons/AppButton';
import { AppSwitch } from '@/core/ui/buttons/AppSwitch';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import type { MaterialIconCode } from '@/core/ui/icons/materialIconGlyphs';
import { GradientOutlinePainter } from '@/core/ui/painters/GradientOutlinePainter';
import { useKeyboardHeight } from '@/core/ui/scaffold/useKeyboardHeight';
import { showModalSheet } from '@/core/ui/shared/showModalSheet';
import { ShrinkToLines } from '@/core/ui/shared/ShrinkToLines';
import { colors } from '@/core/ui/tokens/colors';
import { brandGradient, gradientDirections } from '@/core/ui/tokens/gradients';
import { useScale } from '@/core/ui/tokens/scale';
import { copyTextStyle, montserratBold40Style, montserratMedium28Style, montserratSemiBold32Style } from '@/core/ui/tokens/textStyles';
import { AiVideoCharacterCard } from '@/features/video/AiVideoCharacterCard';
import {
  type AiVideoCharacterSetupViewModel,
  type CharacterRole,
  descriptionLimit,
  sceneLevels,
} from '@/features/video/AiVideoCharacterSetupViewModel';
import { AiVideoFlowHeader, flowHeaderOverlap } from '@/features/video/AiVideoFlowHeader';
import { characterSetupTokens, musicListBackground } from '@/features/video/videoTokens';
import { useL10n } from '@/l10n/AppLocalizations';
import { Picture } from '@/platform/picture/Picture';

/**
 * Handed to the header as it is, without going through the scale here. The panel then slides up
 * under the header's lower edge by flowHeaderOverlap.
 */
const headerHeight = 290;
/**
 * Both lists run front, right, left, so the good and the bad examples line up when the two
 * sections are seen one above the other.
 */
const guidePictures = {
  good: [
    require('../../../assets/images/ai_video/upload_correct_front_face.png'),
    require('../../../assets/images/ai_video/upload_correct_right_face.png'),
    require('../../../assets/images/ai_video/upload_correct_left_face.png'),
  ],
  avoid: [
    require('../../../assets/images/ai_video/upload_avoid_front_face.png'),
    require('../../../assets/images/ai_video/upload_avoid_right_face.png'),
    require('../../../assets/images/ai_video/upload_avoid_left_face.png'),
  ],
};

/**
 * The explanation is confined to two lines by shrinking, so the form below starts at nearly the
 * same height in different languages.
 */
function CharacterSetupIntro({ title, text }: { title: string; text: string }) {
  const s = useScale();
  return (
    <View style={{ gap: s.h(6) }}>
      <Text accessibilityRole="header" style={[copyTextStyle(montserratBold40Style(s), { color: colors.white, fontWeight: 600 }), styles.centred]}>{title}</Text>
      <ShrinkToLines text={text} lines={2} style={{ ...copyTextStyle(montserratMedium28Style(s), { color: colors.secondaryText }), textAlign: 'center' }} />
    </View>
  );
}

/**
 * Shows the scene text that came with the chosen option, read-only. The gradient border is a
 * painter stretched over the card; it ignores touches and comes first among the children, so the
 * text is drawn on top of it.
 */
function SceneDescriptionNote({ text }: { text: string }) {
  const s = useScale();
  const t = useL10n();
  // One value for the card and the painted outline. If they differed, the gradient would no longer
  // follow the corners of the background.
  const radius = s.r(16);
  return (
    <View testID="scene-description-note" style={[styles.note, { borderRadius: radius, padding: s.w(14), gap: s.h(8) }]}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <GradientOutlinePainter gradient={brandGradient(gradientDirections.rightToLeft)} radius={radius} />
      </View>
      <View style={[styles.row, { gap: s.w(6) }]}>
        <Text numberOfLines={1} style={copyTextStyle(montserratSemiBold32Style(s), { color: colors.white, fontWeight: 500 })}>
          {t.sceneDescription}
        </Text>
        <MaterialIcon codePoint={0xe3ae} size={s.sp(14)} color={colors.secondaryText} />
        <View style={styles.grow} />
        <MaterialIcon codePoint={0xe4f4} size={s.sp(18)} color={colors.white} />
      </View>
      <Text testID="scene-description-note:text" style={copyTextStyle(montserratMedium28Style(s), { color: colors.secondaryText, lineHeightFactor: 1.35 })}>
        {text.trim()}
      </Text>
    </View>
  );
}

/**
 * Heading, advice and a row of equally wide square pictures. The index can serve as key because
 * the picture lists are constants that are not reordered.
 */
function PhotoGuideSection({ title, text, icon, iconColor, pictures }: { title: string; text: string; icon: MaterialIconCode; iconColor: string; pictures: number[] }) {
  const s = useScale();
  return (
    <View style={{ gap: s.h(8) }}>
      <View style={[styles.row, { gap: s.w(8) }]}>
        <MaterialIcon codePoint={icon} size={s.sp(20)} color={iconColor} />
        <Text style={[copyTextStyle(montserratSemiBold32Style(s), { color: colors.white }), styles.grow]}>{title}</Text>
      </View>
      <Text style={copyTextStyle(montserratMedium28Style(s), { color: colors.softText })}>{text}</Text>
      <View style={[styles.row, { gap: s.w(10) }]}>
        {pictures.map((picture, index) => (
          <Picture key={index} source={picture} contentFit="cover" style={[styles.grow, styles.square, { borderRadius: s.r(12) }]} />
        ))}
      </View>
    </View>
  );
}

/**
 * The sheet may grow to the full height at most and scrolls inside, which keeps the confirm button
 * reachable on small screens or with large text. The bottom inset is added to the padding of the
 * content, so the button also clears the system bar when scrolled to the end.
 */
function PhotoInfoSheet({ onClose }: { onClose: () => void }) {
  const s = useScale();
  const t = useL10n();
  const insets = useSafeAreaInsets();
  return (
    <View testID="photo-info-sheet" style={[styles.sheet, { borderTopLeftRadius: s.r(24), borderTopRightRadius: s.r(24) }]}>
      <ScrollView contentContainerStyle={{ padding: s.w(20), paddingBottom: insets.bottom + s.h(20), gap: s.h(20) }}>
        <View style={[styles.handle, { width: s.w(40), height: s.h(4), borderRadius: s.h(2) }]} />
        <PhotoGuideSection title={t.uploadOnePersonPhoto} text={t.goodPhotoGuidance} icon={0xe159} iconColor={characterSetupTokens.guideGood} pictures={guidePictures.good} />
        <PhotoGuideSection title={t.avoidPhotoTypesTitle} text={t.badPhotoTypes} icon={0xe139} iconColor={characterSetupTokens.guideAvoid} pictures={guidePictures.avoid} />
        <AppButton testID="photo-info-sheet:ok" label={t.iUnderstand} onPressed={onClose} />
      </ScrollView>
    </View>
  );
}

/**
 * Opens the advice on demand. The sheet handle is wrapped into a plain onClose, so PhotoInfoSheet
 * does not depend on how it is shown; nothing waits for the result, hence the void.
 */
function PhotoInfoButton() {
  const s = useScale();
  const t = useL10n();
  return (
    <Pressable
      testID="photo-info-button"
      accessibilityRole="button"
      onPress={() => void showModalSheet<void>((sheet) => <PhotoInfoSheet onClose={() => sheet.close()} />)}
      style={[styles.row, styles.pill, { gap: s.w(8), paddingHorizontal: s.w(12), paddingVertical: s.h(6), borderRadius: s.r(20) }]}
    >
      <View style={[styles.badge, { width: s.w(20), height: s.w(20), borderRadius: s.w(10) }]}>
        <MaterialIcon codePoint={0xf00c1} size={s.sp(14)} color={colors.black} />
      </View>
      <Text style={copyTextStyle(montserratSemiBold32Style(s), { color: colors.white })}>{t.photoInfoTitle}</Text>
    </Pressable>
  );
}

/**
 * Ties one card to one role of the model. The role is bound into each callback, which is why the
 * card itself can be the same for both characters. It reads the model without subscribing and
 * relies on being re-rendered by CharacterSetup. Picking and removing a photo are asynchronous,
 * and their promises are not awaited here.
 */
function Card({ model, role }: { model: AiVideoCharacterSetupViewModel; role: CharacterRole }) {
  return (
    <AiVideoCharacterCard
      testID={`character:${role}`}
      form={model.formOf(role)}
      errors={model.errorsOf(role)}
      descriptionLimit={descriptionLimit}
      sceneLevels={sceneLevels}
      hideSceneAndRatio={model.isRegenerate}
      onFocusChange={(field, focused) => model.onFieldFocusChange(role, field, focused)}
      onPick={(angle) => void model.pickPhoto(role, angle)}
      onRemove={(angle) => void model.removePhoto(role, angle)}
      onToggleDeleteMode={() => model.togglePhotoDeleteMode(role)}
      onGender={(gender) => model.setGender(role, gender)}
      onSceneLevel={(level) => model.setSceneLevel(role, level)}
      onRatio={(ratio) => model.setRatio(role, ratio)}
    />
  );
}

/**
 * Vertical space in unscaled units: the size passes through s.h here, so callers must not scale it
 * beforehand.
 */
function Gap({ size }: { size: number }): ReactNode {
  const s = useScale();
  return <View style={{ height: s.h(size) }} />;
}

/**
 * The subscribed part of the screen. It stays one component because the cards, the supporting
 * switch and the button all depend on the same model version.
 */
function CharacterSetup({ model, args }: { model: AiVideoCharacterSetupViewModel; args: AiVideoFlowArgs }) {
  // The model is changed in place, so React would not notice a change by itself; the version
  // number is what differs between two snapshots. Without this line, switching the supporting
  // character on would change the model but not the screen.
  useSyncExternalStore(model.subscribe, model.getVersion, model.getVersion);
  // Runs on each render, so it has to bear repetition: the model takes the prefill values only the
  // first time but refreshes its regenerate flag on later calls. It stands ahead of the reads of
  // the model further down, which depend on both.
  frameScheduler.duringBuild(() => model.applyInitialValues(args));
  const s = useScale();
  const t = useL10n();
  const insets = useSafeAreaInsets();
  // The scaffold is told not to resize for the keyboard, so its height is added to the bottom
  // padding of the scroll content instead. With a keyboard of 300 the padding is 300 plus the
  // scaled 16, and the last field can still be scrolled into view.
  const keyboard = useKeyboardHeight();
  const option = args.selectedType;
  // Both the flag and a non-empty text are needed. Otherwise the note is left out together with
  // the gap above it, so no double space remains.
  const note = option.entryFlag && option.entryText ? option.entryText : undefined;
  return (
    <View style={styles.fill}>
      <AiVideoFlowHeader
        picture={musicListBackground}
        title={option.type === 'lipSync' ? t.videoFlowStep3 : t.stepTwo}
        type={option.type}
        height={headerHeight}
        color={option.gradientSeed}
      />
      <View style={[styles.panel, styles.fill, { borderTopLeftRadius: s.r(24), borderTopRightRadius: s.r(24) }]}>
        <ScrollView
          testID="character-setup:form"
          ref={(view) => {
            // Gives the model a handle on the scroll view. React passes null when the view goes,
            // and since this function is new on each render it also passes null and then the view
            // again on re-renders, so the model's field must accept null.
            model.scroller = view;
          }}
          style={styles.fill}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ padding: s.w(16), paddingBottom: keyboard + s.h(16) }}
        >
          <CharacterSetupIntro title={t.characterElementsTitle} text={t.characterElementsHint} />
          {note !== undefined ? (
            <>
              <Gap size={14} />
              <SceneDescriptionNote text={note} />
            </>
          ) : null}
          <Gap size={14} />
          <View style={styles.centreRow}>
            <PhotoInfoButton />
          </View>
          <Gap size={14} />
          <Card model={model} role="main" />
          <Gap size={16} />
          <View style={[styles.row, { gap: s.w(12) }]}>
            <Text style={[copyTextStyle(montserratSemiBold32Style(s), { color: colors.white }), styles.grow]}>{t.supportingCharacterOptional}</Text>
            <AppSwitch
              testID="character-setup:supporting-switch"
              accessibilityLabel={t.supportingCharacterOptional}
              value={model.supportingEnabled}
              onChanged={(value) => model.setSupportingEnabled(value)}
              onColor={colors.accentOrange}
              offColor={colors.secondaryText}
            />
          </View>
          {model.supportingEnabled ? (
            <>
              <Gap size={16} />
              <Card model={model} role="supporting" />
            </>
          ) : null}
        </ScrollView>
        <View style={{ paddingHorizontal: s.w(16), paddingTop: s.h(8), paddingBottom: insets.bottom + s.h(12) }}>
          <AppButton
            testID="character-setup:generate"
            label={t.characterSetupContinueAction}
            loading={model.isSubmitting}
            onPressed={model.canGenerate(args) ? () => model.onGenerateTap(args) : undefined}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The view gets a factory rather than a finished model, which leaves the creation to
 * ControllerHost.
 */
export interface AiVideoCharacterSetupViewProps {
  args: AiVideoFlowArgs;
  createController: () => AiVideoCharacterSetupViewModel;
}

/** "/ai_video_character_setup_view": the characters of the video and the order. */
export function AiVideoCharacterSetupView({ args, createController }: AiVideoCharacterSetupViewProps) {
  // The model reaches the content only through buildContent, while the arguments come directly
  // from the props. Turning resizeToAvoidBottomInset on here would count the keyboard twice,
  // because the form already pads for it.
  return (
    <ControllerHost
      createController={createController}
      buildContent={(model) => (
        <AppScaffold testID="AiVideoCharacterSetupView" resizeToAvoidBottomInset={false} body={<CharacterSetup model={model} args={args} />} />
      )}
    />
  );
}

/**
 * The negative top margin of the panel pulls its rounded corners over the header picture. It has
 * to use the overlap exported by the header, or a strip would open between the two or too much of
 * the header would be covered.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  centreRow: { flexDirection: 'row', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  square: { aspectRatio: 1 },
  panel: { backgroundColor: colors.black, marginTop: -flowHeaderOverlap },
  note: { backgroundColor: colors.cardSurface },
  pill: { borderWidth: 1, borderColor: colors.greySurface },
  badge: { alignItems: 'center', justifyContent: 'center', backgroundColor: characterSetupTokens.badge },
  sheet: { backgroundColor: colors.darkSurface, maxHeight: '100%' },
  handle: { alignSelf: 'center', backgroundColor: characterSetupTokens.handle },
});
