/*
 * Assembles the AI singing screen around one view model. ControllerHost supplies the model,
 * RouteArguments passes it what the route brought along, and the body stacks the tabs, the input
 * pages, the voices, the title and the create button in one scroll view. State flows from the
 * model into the sections through selectors, and user actions go back as calls on the model. The
 * body also owns the scroller that the walk-through uses.
 */
import { type ComponentRef, memo, type ReactNode, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useControllerSelect, useControllerSelectAll } from '@/core/controller/useControllerSelect';
import type { AiSingingTab } from '@/core/data/AiSingingTab';
import { frameScheduler } from '@/core/frame/frameScheduler';
import { controlProps } from '@/core/ui/a11y/controlProps';
import { AppScaffold } from '@/core/ui/AppScaffold';
import { createCoachScroller } from '@/core/ui/coach/createCoachScroller';
import { ControllerHost } from '@/core/ui/ControllerHost';
import { LinearGradientView } from '@/core/ui/shared/LinearGradientView';
import { PageView } from '@/core/ui/shared/PageView';
import { SongTitleField } from '@/core/ui/shared/tiles/SongTitleField';
import { colors } from '@/core/ui/tokens/colors';
import { brandGradient, gradientDirections } from '@/core/ui/tokens/gradients';
import { radii } from '@/core/ui/tokens/radii';
import { useScale } from '@/core/ui/tokens/scale';
import { copyTextStyle, montserratBold40Style, montserratSemiBold32Style } from '@/core/ui/tokens/textStyles';
import { useL10n } from '@/l10n/AppLocalizations';

import { AiSingingTabSwitcher } from './AiSingingTabSwitcher';
import { AiSingingLyricsField, AiSingingPromptField } from './AiSingingTextCard';
import { aiSingingTheme as theme } from './aiSingingTheme';
import { AiSingingViewModel } from './AiSingingViewModel';
import { useAiSingingCoachMarks } from './useAiSingingCoachMarks';
import { VoicePicker } from './VoicePicker';

/**
 * A refresh needs both refreshVoices and arrival; without an arrival object the flag has no
 * effect.
 */
export interface AiSingingViewProps {
  /** The route's extra: reload the voices on this arrival (only exactly true counts). */
  refreshVoices?: boolean;
  initialTab?: AiSingingTab;
  initialLyrics?: string;
  /** The arrival the extra belongs to; each one refreshes once. */
  arrival?: object;
  createController?: () => AiSingingViewModel;
}

// Each section reads only its own values from the view model and redraws when they change; the text
// fields follow their own controllers.
const AiSingingCreateButton = memo(function AiSingingCreateButton({ model }: { model: AiSingingViewModel }) {
  const t = useL10n();
  const s = useScale();
  // The two values play different parts: active decides the gradient, while either one can disable
  // the button. With complete inputs and a song being generated, it keeps its gradient but takes
  // no tap, so a second song cannot be started from here.
  const [active, generating] = useControllerSelectAll(model, (m) => [m.isCreateActive, m.isGenerating]);
  return (
    <View ref={model.createButtonKey} collapsable={false}>
      <Pressable
        testID="ai-singing:create"
        accessibilityLabel={t.createAiVocal}
        {...controlProps('button', { disabled: generating || !active, selected: active })}
        // Grey with incomplete inputs, where a tap would do nothing: unavailable, and announced so.
        disabled={generating || !active}
        onPress={() => void model.generateSong()}
        style={[styles.create, { height: s.h(theme.sizes.createButtonHeight), borderRadius: s.r(radii.pill) }]}
      >
        {active ? (
          <LinearGradientView testID="ai-singing:create:gradient" gradient={brandGradient(gradientDirections.button)} style={StyleSheet.absoluteFill} />
        ) : null}
        <Text style={copyTextStyle(montserratSemiBold32Style(s), { color: colors.black })}>{t.createAiVocal}</Text>
      </Pressable>
    </View>
  );
});

const TabsSection = memo(function TabsSection({ model }: { model: AiSingingViewModel }) {
  // The result is dropped on purpose: the call is here for its subscription. AiSingingTabSwitcher
  // reads model.tab itself, and memo with an unchanged model would otherwise hold back the redraw
  // when the tab changes.
  useControllerSelect(model, (m) => m.tab);
  return <AiSingingTabSwitcher model={model} />;
});

/**
 * The pages stand in the order prompt, lyrics, so page 1 is the lyrics tab, and this order must
 * match the tab indices. The known width is the screen less both side paddings, the same sum as
 * the tab track uses.
 */
const PagesSection = memo(function PagesSection({ model }: { model: AiSingingViewModel }) {
  const s = useScale();
  // Needed for the Random button inside the lyrics page, which reads this flag without
  // subscribing. Without it, the spinner could fail to appear or to go away.
  useControllerSelect(model, (m) => m.isLyricsLoading);
  return (
    <PageView
      testID="ai-singing:pages"
      controller={model.pageController}
      knownWidth={s.screenWidth - 2 * s.w(theme.sizes.screenPadding)}
      onPageChanged={(page) => model.onPageChanged(page)}
      pages={[
        <View key="prompt" testID="ai_singing_prompt_tab" style={styles.fill}>
          <AiSingingPromptField model={model} />
        </View>,
        <View key="myLyrics" testID="ai_singing_my_lyrics_tab" style={styles.fill}>
          <AiSingingLyricsField model={model} />
        </View>,
      ]}
    />
  );
});

const VoicesSection = memo(function VoicesSection({ model }: { model: AiSingingViewModel }) {
  // The provider match of each voice is folded into one string, such as "101" for three voices of
  // which the middle one does not match. A string compares by value, whereas a mapped array would
  // be a new reference at each selection. This way a changed match redraws the picker even if the
  // list itself is the same.
  useControllerSelectAll(model, (m) => [m.vocals, m.selectedVocalIndex, m.deleteMode, m.vocals.map((vocal) => (m.matchesVocalProvider(vocal) ? 1 : 0)).join('')]);
  return <VoicePicker model={model} />;
});

const TitleSection = memo(function TitleSection({ model }: { model: AiSingingViewModel }) {
  // Here the value is used as well as subscribed to: the field receives the tab and shows itself
  // only on the lyrics one.
  const tab = useControllerSelect(model, (m) => m.tab);
  return (
    <SongTitleField
      state={{
        currentTab: tab,
        titleFieldKey: model.titleFieldKey,
        titleController: model.titleController,
        // No title is refused here: the validator returns no message for whatever is typed.
        validateTitle: () => undefined,
        onSubmitted: () => model.onTitleSubmitted(),
      }}
    />
  );
});

function AiSingingBody({ model }: { model: AiSingingViewModel }) {
  const t = useL10n();
  const s = useScale();
  const insets = useSafeAreaInsets();
  const scroll = useRef<ComponentRef<typeof ScrollView>>(null);
  // The host view is what the scroller measures against. collapsable is off below because Android
  // may otherwise flatten a plain layout view away, leaving nothing to measure.
  const host = useRef<ComponentRef<typeof View>>(null);
  // The state initializer creates a single scroller for the life of the body. It gets the refs and
  // not the views, since both refs are still empty during the first render.
  const [scroller] = useState(() =>
    createCoachScroller(scroll, host, { anchor: theme.coachScrollAnchor, durationMs: theme.durations.coachScroll }),
  );
  useAiSingingCoachMarks(model, scroller);
  // The scroller learns the visible height from this onLayout and the current offset from
  // onScroll, so both handlers must stay wired for it to have current values. A throttle of 16 ms
  // allows about one scroll event per frame at 60 Hz.
  return (
    <View ref={host} style={styles.fill} collapsable={false} onLayout={(event) => scroller.onLayout(event.nativeEvent.layout.height)}>
      <ScrollView
        ref={scroll}
        testID="ai-singing:scroll"
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        scrollEventThrottle={16}
        onScroll={(event) => scroller.onScroll(event.nativeEvent.contentOffset.y)}
        contentContainerStyle={{ paddingHorizontal: s.w(theme.sizes.screenPadding), paddingTop: s.h(16), gap: s.h(theme.sizes.gap) }}
      >
        <Text style={copyTextStyle(montserratBold40Style(s), { color: colors.white, fontWeight: 600 })}>{t.howDoYouWantToStart}</Text>
        <TabsSection model={model} />
        <View style={{ height: s.h(theme.sizes.pagesHeight) }}>
          <PagesSection model={model} />
        </View>
        <VoicesSection model={model} />
        <TitleSection model={model} />
        <AiSingingCreateButton model={model} />
        <View style={{ height: insets.bottom + s.h(16) }} />
      </ScrollView>
    </View>
  );
}

/** Applies the route's extra: the initial tab and lyrics once, a voice refresh once per arrival. */
function RouteArguments({ model, props, children }: { model: AiSingingViewModel; props: AiSingingViewProps; children: ReactNode }) {
  const { refreshVoices, arrival } = props;
  // Runs while rendering, ahead of the children, so the sections can draw the initial tab and
  // lyrics in their first pass. The call repeats with each render of this component, so it is the
  // model that must apply the values only once.
  frameScheduler.duringBuild(() => model.applyRouteArguments(props.initialLyrics, props.initialTab));
  // A second arrival with refreshVoices still true runs the effect again, because the arrival
  // object is a dependency. A plain redraw with the same object does not. The object is handed on
  // so that the model can tell arrivals apart.
  useEffect(() => {
    if (refreshVoices === true && arrival) model.refreshVoices(arrival);
  }, [model, refreshVoices, arrival]);
  return children;
}

/** The AI singing tab: a prompt or lyrics, one of the user's voices, and the create button. */
export function AiSingingView(props: AiSingingViewProps) {
  return (
    <ControllerHost
      type={AiSingingViewModel}
      createController={props.createController}
      buildContent={(model) => (
        <RouteArguments model={model} props={props}>
          <AppScaffold testID="AiSingingView" body={<AiSingingBody model={model} />} />
        </RouteArguments>
      )}
    />
  );
}

/**
 * The create button's own background is its inactive look; when active, the gradient is laid over
 * it, and the hidden overflow cuts that gradient to the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  create: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden', backgroundColor: theme.colors.inactiveButton },
});
