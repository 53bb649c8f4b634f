/*
 * Draws the screen where a song is set up from a prompt, from lyrics or from a photo, and sends
 * taps and typed text to an AiMusicViewModel. AiMusicView hosts the model and hands it the route
 * arguments; AiMusicBody lays the sections out in a scroll view and connects that view to the
 * guided tour. The inputs live in the model, so sections select the values they draw from it and
 * call back into it to change them. The tab bar and the tab body read the current tab without
 * selecting it, and depend on the section around them to redraw. Views that carry a ref from
 * model.tours.anchors are the places the tour can point at.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { type ComponentRef, memo, type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useControllerSelect } from '@/core/controller/useControllerSelect';
import type { AiMusicTab } from '@/core/data/AiMusicTab';
import { frameScheduler } from '@/core/frame/frameScheduler';
import { controlProps } from '@/core/ui/a11y/controlProps';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { useTouchTarget } from '@/core/ui/buttons/touchTarget';
import { createCoachScroller } from '@/core/ui/coach/createCoachScroller';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { Spinner } from '@/core/ui/effects/Spinner';
import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import type { MaterialIconCode } from '@/core/ui/icons/materialIconGlyphs';
import { colors } from '@/core/ui/tokens/colors';
import { brandColors } from '@/core/ui/tokens/gradients';
import { curvePoints, curves, durations } from '@/core/ui/tokens/motion';
import { radii } from '@/core/ui/tokens/radii';
import { useScale } from '@/core/ui/tokens/scale';
import {
  montserratBold40Style,
  montserratMedium24Style,
  montserratMedium28Style,
  montserratRegular28Style,
  montserratSemiBold32Style,
} from '@/core/ui/tokens/textStyles';
import { WeeklyLeaderboardToggleTile } from '@/features/leaderboard/WeeklyLeaderboardToggleTile';
import { aiMusicTabs,AiMusicViewModel } from '@/features/music_creation/AiMusicViewModel';
import { useL10n } from '@/l10n/AppLocalizations';
import { useIsRightToLeft } from '@/l10n/useIsRightToLeft';
import { EnteringLayer } from '@/platform/layerMotion/EnteringLayer';
import { SizeFollowingLayer } from '@/platform/layerMotion/SizeFollowingLayer';
import { Picture } from '@/platform/picture/Picture';

import { CreateMusicInputField } from './CreateMusicInputField';
import { CreateMusicOptionRow } from './CreateMusicOptionRow';
import { musicCreationLimits } from './musicCreationLimits';
import { musicCreationTheme } from './musicCreationTheme';
import { SongTitleCard } from './SongTitleCard';
import { useAiMusicCoachMarks } from './useAiMusicCoachMarks';

const theme = musicCreationTheme;
const uploadPicture = require('../../../assets/images/ai_music/upload_photo_ai_music.png');
const uploadIcon = require('../../../assets/icons/ai_music/upload.svg');

/**
 * The tab and the lyrics reach the model through applyRouteArgs, which takes effect once, so
 * changing these props while the screen is open neither moves the tab nor replaces the text.
 */
export interface AiMusicViewProps {
  initialTab?: AiMusicTab;
  initialLyrics?: string;
  createController?: () => AiMusicViewModel;
}

/**
 * Names the layers that hold the tab bodies; the tab buttons have their own ids, built from the
 * tab's name. Being a full Record, it stops compiling when a tab is added to AiMusicTab without an
 * entry here.
 */
const tabTestIDs: Record<AiMusicTab, string> = {
  prompt: 'prompt_tab',
  myLyrics: 'my_lyrics_tab',
  uploadPhoto: 'upload_photo_tab',
};

/** Fades a part of the screen in when it appears. */
function Appearing({ children, duration, testID }: { children: ReactNode; duration: number; testID?: string }) {
  // Kept in a ref so that a redraw of the parent does not put the part back to transparent halfway
  // through its fade.
  const opacity = useRef(new Animated.Value(0)).current;
  // Runs after the first draw, so the part starts at opacity 0 and needs this effect to become
  // visible at all. The cleanup stops the timing when the part leaves before the fade is over.
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration, easing: curves.easeInOutCubic, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [opacity, duration]);
  return (
    <Animated.View testID={testID} style={{ opacity }}>
      {children}
    </Animated.View>
  );
}

/**
 * A small pill with an icon and a label, used for the actions inside the text fields. While busy
 * it shows a spinner in place of the icon and has no press handler, so a second tap cannot start
 * the same work again; the label stays for screen readers, which also get the busy state.
 */
function ChipButton({ icon, label, onPress, busy, testID }: { icon: MaterialIconCode; label: string; onPress?: () => void; busy?: boolean; testID: string }) {
  const s = useScale();
  // The size is measured on the visible chip inside, while the resulting style goes on the
  // Pressable around it. Keep the two on separate elements, or the measurement would include what
  // the style itself adds.
  const target = useTouchTarget();
  return (
    <Pressable
      testID={testID}
      accessibilityLabel={label}
      {...controlProps('button', { busy: busy === true })}
      onPress={busy ? undefined : onPress}
      style={[styles.shrinks, target.style]}
    >
      <View
        onLayout={target.onLayout}
        style={[styles.row, { backgroundColor: theme.colors.chip, borderRadius: s.r(radii.pill), paddingHorizontal: s.w(10), paddingVertical: s.h(6), gap: s.w(6) }]}
      >
        {busy ? (
          <Spinner testID={`${testID}:busy`} size={s.w(14)} color={colors.white} />
        ) : (
          <MaterialIcon codePoint={icon} size={s.w(14)} color={colors.white} />
        )}
        {/* A long label wraps inside the chip rather than running past the field. */}
        <Text numberOfLines={2} style={[montserratMedium24Style(s), styles.white, styles.shrinks]}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Has no subscription of its own: currentTab is read while drawing, so the bar is right only
 * because TabArea redraws it after a tab change.
 */
function AiMusicTabBar({ model }: { model: AiMusicViewModel }) {
  const t = useL10n();
  const s = useScale();
  // Stays 0 until the first layout. The pill is left out until then, because its width and its
  // travel are both computed from this number.
  const [width, setWidth] = useState(0);
  const index = aiMusicTabs.indexOf(model.currentTab);
  // Holds a tab index, not pixels. When the bar changes width the pill is therefore in the right
  // place at once, with no animation to run again.
  const position = useRef(new Animated.Value(index)).current;
  // On the first draw the value already equals the index, so nothing moves. If another tab is
  // chosen during a slide, the cleanup stops it and the next slide starts from where the pill
  // stands.
  useEffect(() => {
    const slide = Animated.timing(position, { toValue: index, duration: theme.durations.tabSlide, easing: curves.easeInOutCubic, useNativeDriver: false });
    slide.start();
    return () => slide.stop();
  }, [index, position]);
  const labels: Record<AiMusicTab, string> = { prompt: t.promptTab, myLyrics: t.myLyricsTab, uploadPhoto: t.uploadPhotoTab };
  // The width of one tab. With three tabs in a bar 360 wide it is 120, so the pill at index 2 is
  // moved by 240 from the left edge, or by -240 from the right edge in a right-to-left language.
  const third = width / aiMusicTabs.length;
  const rightToLeft = useIsRightToLeft();
  return (
    <View accessibilityRole="tablist"
      ref={model.tours.anchors.tabBar}
      collapsable={false}
      testID="ai-music:tab-bar"
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      style={[styles.tabBar, { height: s.h(theme.sizes.tabBarHeight), borderRadius: s.r(radii.pill), backgroundColor: theme.colors.card }]}
    >
      {width > 0 ? (
        <Animated.View
          pointerEvents="none"
          style={[
            styles.tabPill,
            // The tabs follow the language's direction, so the pill slides from the start edge.
            rightToLeft ? styles.tabPillRtl : styles.tabPillLtr,
            { width: third, borderRadius: s.r(radii.pill), transform: [{ translateX: Animated.multiply(position, rightToLeft ? -third : third) }] },
          ]}
        >
          <LinearGradient colors={brandColors} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.fill} />
        </Animated.View>
      ) : null}
      {aiMusicTabs.map((tab) => {
        // The label's colour and weight switch at once with the model, while the pill is still
        // sliding towards the tab.
        const selected = tab === model.currentTab;
        return (
          <Pressable
            key={tab}
            testID={`ai-music:tab:${tab}`}
            {...controlProps('tab', { selected })}
            accessibilityLabel={labels[tab]}
            onPress={() => model.selectTab(tab)}
            style={[styles.tab, styles.centre]}
          >
            <Text
              numberOfLines={2}
              textBreakStrategy="balanced"
              style={[montserratMedium28Style(s), styles.tabLabel, { color: selected ? colors.black : colors.white, fontWeight: selected ? '700' : '500' }]}
            >
              {labels[tab]}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The text belongs to model.promptController rather than to this component, so it is still there
 * after the body has been removed by a tab change and built again.
 */
function PromptTabBody({ model }: { model: AiMusicViewModel }) {
  const t = useL10n();
  return (
    <CreateMusicInputField
      testID="ai-music:prompt-field"
      controller={model.promptController}
      hint={t.writePromptOrLyricsHint}
      maxLength={musicCreationLimits.promptLength}
      minLines={10}
      maxLines={10}
      leadingAction={<ChipButton testID="ai-music:reset-prompt" icon={0xf00e9} label={t.resetAction} onPress={() => model.resetPrompt()} />}
    />
  );
}

/**
 * Works like the prompt body, with a second chip that asks the model to write the lyrics. The
 * result arrives through lyricsController, so nothing has to be passed back here.
 */
function MyLyricsTabBody({ model }: { model: AiMusicViewModel }) {
  const t = useL10n();
  // Reads tabInputs.myLyrics and not currentTabState: this body stays on screen while it fades
  // out, and by then currentTabState belongs to the tab that was just chosen.
  const busy = useControllerSelect(model, (m) => m.tabInputs.myLyrics.lyricsBusy);
  return (
    <CreateMusicInputField
      testID="ai-music:lyrics-field"
      controller={model.lyricsController}
      hint={t.writePromptOrLyricsHint}
      maxLength={musicCreationLimits.lyricsLength}
      minLines={6}
      maxLines={10}
      leadingAction={<ChipButton testID="ai-music:reset-lyrics" icon={0xf00e9} label={t.resetAction} onPress={() => model.resetLyrics()} />}
      secondAction={
        <ChipButton
          testID="ai-music:generate-lyrics"
          icon={0xe0b7}
          label={t.generateLyrics}
          busy={busy}
          onPress={() => model.onGenerateLyricsTapped()}
        />
      }
    />
  );
}

/**
 * Shows the chosen photo with a delete button, or the invitation to upload one. Which of the two
 * appears depends on the model's photo alone, so picking and deleting just call the model and wait
 * for the selection to change.
 */
function UploadPhotoTabBody({ model }: { model: AiMusicViewModel }) {
  const t = useL10n();
  const s = useScale();
  // Taken from the photo tab's own inputs for the same reason as the busy flag of the lyrics body:
  // a body that is leaving must not read another tab's state.
  const photo = useControllerSelect(model, (m) => m.tabInputs.uploadPhoto.photo);
  // Set when the illustration cannot be loaded, which puts an icon in its place. It is not reset,
  // so the icon stays until this body is built anew.
  const [pictureFailed, setPictureFailed] = useState(false);
  // The hooks stand above the early return for a chosen photo. Moving one below it would change
  // the number of hooks between two draws as soon as a photo is picked or deleted, which React
  // does not allow.
  const uploadTarget = useTouchTarget();
  const card = { backgroundColor: theme.colors.card, borderRadius: s.r(theme.sizes.cardRadius), padding: s.w(16) };
  if (photo) {
    return (
      <Appearing duration={theme.durations.photoCrossFade} testID="photo_selected">
        <View style={card}>
          <Picture testID="ai-music:photo" source={{ uri: photo.uri }} contentFit="contain" style={{ width: '100%', height: s.h(theme.sizes.photoHeight) }} />
          <Pressable
            testID="ai-music:delete-photo"
            accessibilityRole="button"
            accessibilityLabel={t.a11yDeletePhoto}
            onPress={() => model.deletePhoto()}
            style={[styles.closeButton, styles.centre, { top: s.w(10), right: s.w(10), width: s.w(32), height: s.w(32), borderRadius: s.w(16) }]}
          >
            <MaterialIcon codePoint={0xe16a} size={s.w(18)} color={colors.white} />
          </Pressable>
        </View>
      </Appearing>
    );
  }
  return (
    <Appearing duration={theme.durations.photoCrossFade} testID="photo_empty">
      <View style={[card, styles.centre, { gap: s.h(12) }]}>
        {pictureFailed ? (
          <MaterialIcon codePoint={0xf120} size={s.w(48)} color={theme.colors.mutedIcon} />
        ) : (
          <Picture
            source={uploadPicture}
            contentFit="contain"
            onError={() => setPictureFailed(true)}
            style={{ width: '100%', height: s.h(theme.sizes.uploadImageHeight) }}
          />
        )}
        <Text style={[montserratSemiBold32Style(s), styles.white, styles.centred]}>{t.uploadAPhoto}</Text>
        <Text style={[montserratRegular28Style(s), styles.hint, styles.centred]}>{t.photoInspirationHint}</Text>
        <Pressable
          testID="ai-music:upload-photo"
          accessibilityRole="button"
          accessibilityLabel={t.uploadAction}
          onPress={() => model.pickPhoto()}
          style={uploadTarget.style}
        >
          <LinearGradient
            onLayout={uploadTarget.onLayout}
            colors={brandColors}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={[styles.row, { borderRadius: s.r(radii.pill), overflow: 'hidden', paddingHorizontal: s.w(22), paddingVertical: s.h(10), gap: s.w(8) }]}
          >
            <Picture source={uploadIcon} tintColor={colors.black} style={{ width: s.w(18), height: s.w(18) }} />
            <Text style={[montserratSemiBold32Style(s), styles.black]}>{t.uploadAction}</Text>
          </LinearGradient>
        </Pressable>
      </View>
    </Appearing>
  );
}

/**
 * The elements carry nothing but the model, so one that was made earlier can be kept and drawn
 * later without going stale. A new tab needs a branch of its own here, since the last line takes
 * whatever is left over.
 */
function tabBodyOf(tab: AiMusicTab, model: AiMusicViewModel): ReactNode {
  if (tab === 'prompt') return <PromptTabBody model={model} />;
  if (tab === 'myLyrics') return <MyLyricsTabBody model={model} />;
  return <UploadPhotoTabBody model={model} />;
}

/**
 * One entry of the stack that TabBody draws, oldest first. The serial is the React key and the
 * handle for removal; the tab alone would not do, because a tab left and chosen again needs a
 * fresh layer that enters from the start.
 */
type ShownBody = { serial: number; tab: AiMusicTab; body: ReactNode };

/**
 * The new body fades in rising from 5 % of its height while the old one fades out sinking to it, over
 * it and then gone; the height follows the new one, anchored at the top. A leaving body keeps its element,
 * so it does not redraw while it fades, and its text stays in the view model's controllers.
 */
function TabBody({ model }: { model: AiMusicViewModel }) {
  // Read directly from the model; the redraw after a change comes from TabArea.
  const tab = model.currentTab;
  const [bodies, setBodies] = useState<ShownBody[]>(() => [{ serial: 0, tab, body: tabBodyOf(tab, model) }]);
  // The last entry is the one being shown, and those before it are leaving. The list cannot become
  // empty, because the removal callback is given only to entries that are not last.
  const current = bodies.at(-1)!;
  // The state is set while drawing, not in an effect, so React repeats this draw at once and no
  // frame shows the old body under the new tab. The repeat finds the new tab in the last entry and
  // skips this branch, which is what keeps it from looping.
  if (current.tab !== tab) {
    // A tab chosen again while its old body still fades gets a new one; the old one goes at once.
    const next = { serial: current.serial + 1, tab, body: tabBodyOf(tab, model) };
    // Starting with prompt as 0, choosing the lyrics gives 0 and 1. Going back to prompt before 0
    // has faded removes 0 and adds 2, leaving lyrics 1 on its way out and prompt 2 coming in. A
    // tab is thus in the list at most once.
    setBodies([...bodies.filter((shown) => shown.tab !== tab), next]);
  }
  // Filters the latest list rather than the one seen while drawing, so two bodies that finish
  // close together are both removed. A serial that has already gone matches nothing.
  const drop = useCallback((serial: number) => setBodies((shown) => shown.filter((entry) => entry.serial !== serial)), []);
  return (
    <SizeFollowingLayer durationMs={durations.tabBodySwitch} curve={curvePoints.easeInOutCubic} testID="ai-music:tab-body-frame">
      {bodies.map((shown) => {
        // Compares object identity, which works because entries are carried over unchanged when
        // the list is rebuilt. A leaving layer is positioned absolutely, so it takes no part in
        // the layout and the frame gets its height from the current body.
        const leaving = shown !== current;
        return (
          <EnteringLayer
            key={shown.serial}
            kind="fadeRise"
            durationMs={durations.tabBodySwitch}
            curve={curvePoints.easeOutCubic}
            leaving={leaving}
            leaveCurve={curvePoints.easeInCubic}
            onLeft={leaving ? () => drop(shown.serial) : undefined}
            style={leaving ? styles.leavingBody : undefined}
            testID={tabTestIDs[shown.tab]}
          >
            {shown.body}
          </EnteringLayer>
        );
      })}
    </SizeFollowingLayer>
  );
}

/**
 * Uses isCreateEnabled and not canGenerate, since the button is also drawn enabled while the
 * guided tour points at it. A tap in that state still reaches the model, whose generate sends
 * nothing over empty inputs.
 */
const CreateButton = memo(function CreateButton({ model }: { model: AiMusicViewModel }) {
  const t = useL10n();
  const s = useScale();
  const enabled = useControllerSelect(model, (m) => m.isCreateEnabled);
  // Opacity of the gradient that lies over the disabled background: 0 shows the background, 1 the
  // full gradient. It starts at the value for the current state, so a screen opened with complete
  // inputs does not fade the button in.
  const fill = useRef(new Animated.Value(enabled ? 1 : 0)).current;
  // Fades between the two looks. Enabling and disabling can follow each other quickly while
  // someone types, so the running fade is stopped and the next one goes on from the opacity it had
  // reached.
  useEffect(() => {
    const fade = Animated.timing(fill, { toValue: enabled ? 1 : 0, duration: theme.durations.createFade, easing: curves.easeInOutCubic, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [enabled, fill]);
  return (
    <View ref={model.tours.anchors.create} collapsable={false}>
      <Pressable
        testID="ai-music:create"
        accessibilityRole="button"
        accessibilityLabel={t.createAiMusicAction}
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={enabled ? () => model.onCreateTapped() : undefined}
        style={[styles.centre, { height: s.h(theme.sizes.createButtonHeight), borderRadius: s.r(radii.pill), overflow: 'hidden', backgroundColor: colors.disabledGradient }]}
      >
        <Animated.View style={[StyleSheet.absoluteFill, { opacity: fill }]}>
          <LinearGradient colors={brandColors} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.fill} />
        </Animated.View>
        <Text style={[montserratBold40Style(s), styles.black]}>{t.createAiMusicAction}</Text>
      </Pressable>
    </View>
  );
});

// Each section reads only what it draws from the controller, so a key typed into a field redraws the
// field and, when it changes, the create button: not the whole screen.
const Heading = memo(function Heading() {
  const t = useL10n();
  const s = useScale();
  return <Text style={[montserratBold40Style(s), styles.white]}>{t.howDoYouWantToStart}</Text>;
});

/**
 * Groups the tab bar with the body under it, so that the tour can point at both as one area.
 */
const TabArea = memo(function TabArea({ model }: { model: AiMusicViewModel }) {
  const s = useScale();
  // The value is dropped on purpose; the call is here for its subscription. This component is
  // memoised on a model that stays the same object, so without it a tab change would redraw
  // neither the bar nor the body.
  useControllerSelect(model, (m) => m.currentTab);
  return (
    <View ref={model.tours.anchors.tabArea} collapsable={false} testID="ai-music:tab-area" style={{ gap: s.h(theme.sizes.gap) }}>
      <AiMusicTabBar model={model} />
      <TabBody model={model} />
    </View>
  );
});

/**
 * Mounted on whichever tab is chosen; the frame around it in AiMusicBody decides whether it is
 * shown.
 */
const TitleSection = memo(function TitleSection({ model }: { model: AiMusicViewModel }) {
  const onSubmitted = useCallback(() => model.onTitleSubmitted(), [model]);
  return (
    <View testID="ai-music:title-card" ref={model.tours.anchors.titleCard} collapsable={false}>
      <SongTitleCard controller={model.titleController} onSubmitted={onSubmitted} />
    </View>
  );
});

/** The chips a row shows, as one string so that an edit in place is seen as a change. */
const chipKey = (chips: readonly string[]) => chips.join('\u0000');
/**
 * Undoes chipKey. The empty key needs its own case, because splitting an empty string gives one
 * empty name and the row would draw a blank chip. The names "Pop" and "lo fi" come back as two
 * entries, since the separator is a character that a name is not expected to hold.
 */
const chipList = (key: string) => (key === '' ? [] : key.split('\u0000'));

const StylesSection = memo(function StylesSection({ model }: { model: AiMusicViewModel }) {
  const t = useL10n();
  const key = useControllerSelect(model, (m) => chipKey(m.currentTabState.styles));
  // Splitting makes a new array each time, so the memo gives the row the same array for as long as
  // the names are the same.
  const chips = useMemo(() => chipList(key), [key]);
  const onOpen = useCallback(() => model.openMusicBox(), [model]);
  // The chip's text is all that comes back from the row, and it serves as the identifier. Names
  // must therefore reach the row exactly as the model stores them.
  const onRemove = useCallback((name: string) => model.removeStyle(name), [model]);
  return (
    <View ref={model.tours.anchors.styles} collapsable={false}>
      <CreateMusicOptionRow testID="ai-music:styles-row" title={t.musicStylesTitle} chips={chips} onOpen={onOpen} onRemove={onRemove} />
    </View>
  );
});

/**
 * Draws the vocal choice as a row with at most one chip. The choice is gender or instrumental in
 * the model, but its label is enough here.
 */
const VocalSection = memo(function VocalSection({ model }: { model: AiMusicViewModel }) {
  const t = useL10n();
  const label = useControllerSelect(model, (m) => m.currentTabState.vocalLabel);
  // An undefined label means that nothing was chosen, which is also what clearVocal leaves behind;
  // the row is then empty.
  const chips = useMemo(() => (label !== undefined ? [label] : []), [label]);
  const onOpen = useCallback(() => model.openVocalOptions(), [model]);
  // The name of the removed chip is ignored, because there is just one choice to clear.
  const onRemove = useCallback(() => model.clearVocal(), [model]);
  return (
    <View ref={model.tours.anchors.vocal} collapsable={false}>
      <CreateMusicOptionRow testID="ai-music:vocal-row" title={t.vocalGenderTitle} chips={chips} onOpen={onOpen} onRemove={onRemove} />
    </View>
  );
});

const LanguageSection = memo(function LanguageSection({ model }: { model: AiMusicViewModel }) {
  const t = useL10n();
  // The display name is both what the chip shows and what removeLanguage receives, so the two
  // sides have to use the same form of the name.
  const key = useControllerSelect(model, (m) => chipKey(m.currentTabState.languages.map((language) => language.displayName)));
  const chips = useMemo(() => chipList(key), [key]);
  const onOpen = useCallback(() => model.openLanguagePicker(), [model]);
  const onRemove = useCallback((name: string) => model.removeLanguage(name), [model]);
  return (
    <View ref={model.tours.anchors.language} collapsable={false}>
      <CreateMusicOptionRow testID="ai-music:language-row" title={t.languageWithGlobe} chips={chips} onOpen={onOpen} onRemove={onRemove} />
    </View>
  );
});

/**
 * Exists only while canPublish holds, so it fades in when a style makes publishing possible. The
 * switch values are kept in the model and survive the section being removed.
 */
const PublishSection = memo(function PublishSection({ model }: { model: AiMusicViewModel }) {
  const publish = useControllerSelect(model, (m) => m.currentTabState.publish);
  // The tile calls this switch remix, while the model calls it lyricsShare; the callbacks below
  // follow the same mapping.
  const lyricsShare = useControllerSelect(model, (m) => m.currentTabState.lyricsShare);
  const songShare = useControllerSelect(model, (m) => m.currentTabState.songShare);
  const onPublish = useCallback((value: boolean) => model.setPublishEnabled(value), [model]);
  const onRemix = useCallback((value: boolean) => model.setLyricsShare(value), [model]);
  const onShare = useCallback((value: boolean) => model.setSongShare(value), [model]);
  return (
    <Appearing duration={theme.durations.createFade} testID="enter_leaderboard_toggle">
      <WeeklyLeaderboardToggleTile
        published={publish}
        onPublishChanged={onPublish}
        remixValue={lyricsShare}
        onRemixChanged={onRemix}
        shareValue={songShare}
        onShareChanged={onShare}
      />
    </Appearing>
  );
});

/**
 * Arranges the sections and decides which of them the current tab needs: the title belongs to
 * lyrics and the language to photos, matching what the model asks for before it allows a song to
 * be created.
 */
function AiMusicBody({ model }: { model: AiMusicViewModel }) {
  const s = useScale();
  const scroll = useRef<ComponentRef<typeof ScrollView>>(null);
  // The view around the scroll view, which does not scroll itself, so its height is that of the
  // visible part. It is marked as not collapsable because Android may otherwise drop a view that
  // draws nothing, and the ref would have nothing to measure.
  const host = useRef<ComponentRef<typeof View>>(null);
  // Made once through the state initialiser, since it gathers the layout height and the scroll
  // offset between draws; a new one on each draw would lose them. It gets the refs themselves, as
  // their views do not exist yet at this point.
  const [scroller] = useState(() =>
    createCoachScroller(scroll, host, { anchor: theme.coachScrollAnchor, durationMs: theme.durations.coachScroll }),
  );
  useAiMusicCoachMarks(model, scroller);
  const tab = useControllerSelect(model, (m) => m.currentTab);
  // When this is false the leaderboard frame stays mounted around an empty view, so that its
  // height can follow the change in both directions.
  const canPublish = useControllerSelect(model, (m) => m.canPublish);
  // Rebuilt when the scale changes, but not when the tab or canPublish does.
  const contentStyle = useMemo(
    () => ({ padding: s.w(theme.sizes.screenPadding), paddingBottom: s.h(140), gap: s.h(theme.sizes.gap) }),
    [s],
  );
  return (
    <View ref={host} style={styles.fill} collapsable={false} onLayout={(event) => scroller.onLayout(event.nativeEvent.layout.height)}>
      <ScrollView
        ref={scroll}
        scrollEventThrottle={16}
        onScroll={(event) => scroller.onScroll(event.nativeEvent.contentOffset.y)}
        testID="ai-music:scroll"
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        contentContainerStyle={contentStyle}
      >
        <Heading />
        <TabArea model={model} />
        <SizeFollowingLayer shown={tab === 'myLyrics'} appear durationMs={durations.sectionResize} curve={curvePoints.linear} testID="ai-music:title-frame">
          <TitleSection model={model} />
        </SizeFollowingLayer>
        <StylesSection model={model} />
        <VocalSection model={model} />
        <SizeFollowingLayer shown={tab === 'uploadPhoto'} appear durationMs={durations.sectionResize} curve={curvePoints.linear} testID="ai-music:language-row-frame">
          <LanguageSection model={model} />
        </SizeFollowingLayer>
        <SizeFollowingLayer durationMs={durations.sectionResize} curve={curvePoints.linear} testID="ai-music:leaderboard-frame">
          {canPublish ? <PublishSection model={model} /> : <View testID="enter_leaderboard_empty" />}
        </SizeFollowingLayer>
        <CreateButton model={model} />
      </ScrollView>
    </View>
  );
}

/** The AI music tab: prompt, my lyrics or a photo, the option rows and the create button. */
export function AiMusicView({ initialTab, initialLyrics, createController }: AiMusicViewProps) {
  return (
    <ControllerHost
      type={AiMusicViewModel}
      createController={createController}
      buildContent={(model) => {
        // Effective once; the deferred notification keeps the render pure.
        frameScheduler.duringBuild(() => model.applyRouteArgs(initialLyrics, initialTab));
        return <AppScaffold testID="AiMusicView" body={<AiMusicBody model={model} />} />;
      }}
    />
  );
}

/**
 * Holds what does not depend on the scale; sizes that do are added inline, where the scale is
 * known. The pill's two edge styles belong with the sign of its translation in AiMusicTabBar: left
 * with a positive shift, right with a negative one.
 */
const styles = StyleSheet.create({
  shrinks: { flexShrink: 1 },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  white: { color: colors.white },
  black: { color: colors.black },
  hint: { color: colors.secondaryText },
  centred: { textAlign: 'center' },
  tabBar: { flexDirection: 'row', overflow: 'hidden' },
  tabPill: { position: 'absolute', top: 0, bottom: 0, overflow: 'hidden' },
  tabPillLtr: { left: 0 },
  tabPillRtl: { right: 0 },
  tab: { flex: 1, paddingHorizontal: 4 },
  leavingBody: { position: 'absolute', top: 0, left: 0, right: 0 },
  // A label on two lines splits evenly: no word or character left alone on the second.
  tabLabel: { textAlign: 'center', textWrap: 'balance' } as never,
  closeButton: { position: 'absolute', backgroundColor: colors.black54 },
});
