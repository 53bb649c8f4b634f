/*
 * Drives the coach-mark tour of the AI singing screen from a single effect. A first attempt after
 * the next frame and later model changes both lead to the same readiness check, which waits for
 * the model, tests whether a tour is due, pauses, and then builds the targets for the current
 * variant. During the tour each step may switch tabs and scrolls its target into view. The
 * effect's local flags are shared by all these callbacks, and since the waits cannot be cancelled,
 * each continuation checks `mounted` before it touches the screen.
 */
import { type ComponentRef, type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

import { UserService } from '@/core/data/UserService';
import { frameScheduler } from '@/core/frame/frameScheduler';
import { serviceLocator } from '@/core/locator/serviceLocator';
import type { Insets } from '@/core/ui/coach/AnchoredOverlay';
import { CoachBubble, coachBubbleLabel } from '@/core/ui/coach/CoachBubble';
import type { CoachBubbleTailAlignment } from '@/core/ui/coach/CoachBubbleTailPainter';
import { CoachMarkGate, CoachMarkTarget } from '@/core/ui/coach/CoachMarkGate';
import {
  buildCoachMarkTarget,
  type CoachMarkTargetSpec,
  scheduleCoachMarks,
  type ScheduledCoachMarks,
} from '@/core/ui/coach/CoachMarkOverlay';
import { type AppLocalizations, l10n } from '@/l10n/AppLocalizations';

import { aiSingingTheme as theme } from './aiSingingTheme';
import type { AiSingingCoachVariant, AiSingingViewModel } from './AiSingingViewModel';

/**
 * What the screen must offer the tour: a promise that resolves once the view behind the key may be
 * highlighted.
 */
export interface CoachScroller {
  ensureVisible: (key: RefObject<ComponentRef<typeof View> | null>) => Promise<void>;
}

/**
 * One row of the tour table. Functions stand where the value depends on the model, the variant or
 * the language, so the table itself can be a constant.
 */
interface StepRow {
  name: string;
  key: (model: AiSingingViewModel, variant: AiSingingCoachVariant) => RefObject<ComponentRef<typeof View> | null>;
  title: (t: AppLocalizations) => string;
  message: (t: AppLocalizations) => string;
  tail: (variant: AiSingingCoachVariant) => CoachBubbleTailAlignment;
  radius: number;
  margin?: number;
  inset: Insets;
  /**
   * Leaves the step out for every variant but 'myLyrics'.
   */
  lyricsOnly?: boolean;
}

const wide: Insets = { left: 12, top: 0, right: 12, bottom: 0 };
const tall: Insets = { left: 12, top: 8, right: 12, bottom: 8 };

/** The walk-through's steps, in the order shown. */
const aiSingingCoachSteps: readonly StepRow[] = [
  { name: 'create_voice', key: (m) => m.voiceKey, title: (t) => t.stepOne, message: (t) => t.coachMarkCreateVoice, tail: () => 'left', radius: 8, margin: 6, inset: wide },
  {
    name: 'create_tabs',
    key: (m) => m.tabsKey,
    title: (t) => t.stepTwoLabel,
    message: (t) => t.coachMarkSingingInput,
    tail: (variant) => (variant === 'prompt' ? 'left' : 'right'),
    radius: 8,
    margin: 6,
    inset: wide,
  },
  {
    name: 'create_text_fields',
    // The two variants point the same step at different fields, so the key can only be picked when
    // the tour is built.
    key: (m, variant) => (variant === 'prompt' ? m.promptFieldKey : m.lyricsFieldKey),
    title: (t) => t.stepThree,
    message: (t) => t.lyricsOrPromptHint,
    tail: () => 'left',
    radius: 12,
    margin: 8,
    inset: wide,
  },
  { name: 'create_title', key: (m) => m.titleFieldKey, title: (t) => t.stepFourLabel, message: (t) => t.songTitleInputHint, tail: () => 'left', radius: 27, inset: tall, lyricsOnly: true },
  { name: 'create_ai_vocal', key: (m) => m.createButtonKey, title: (t) => t.finalStepLabel, message: (t) => t.coachMarkCreateAiVocal, tail: () => 'left', radius: 27, inset: tall },
];

function coachStepsFor(variant: AiSingingCoachVariant): readonly StepRow[] {
  // With 'myLyrics' all five steps remain; with 'prompt' the create_title step drops out and four
  // are left. Its title is the step-four label, so the shorter tour reads one, two, three, final
  // without a gap.
  return aiSingingCoachSteps.filter((step) => variant === 'myLyrics' || !step.lyricsOnly);
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs the screen's walk-through once per tab visit while the tab's one is due and the user has no
 * song yet; closing the screen mid-way releases the gate without marking the tab seen.
 */
export function useAiSingingCoachMarks(model: AiSingingViewModel, scroller: CoachScroller): void {
  // A new model or scroller object ends a running tour and sets everything up again, so the caller
  // should pass the same scroller object from render to render.
  useEffect(() => {
    let mounted = true;
    let coachShownForTab = false;
    let lastTab: string | undefined;
    let tour: ScheduledCoachMarks | undefined;
    const tutorial = new CoachMarkTarget(serviceLocator.get(CoachMarkGate));

    const switchToCoachTab = async () => {
      const tab = model.coachVariant;
      // Already on the coached tab: no switch, and so no wait for the slide.
      if (model.tab === tab) return;
      model.selectTab(tab);
      await wait(theme.durations.coachTabSwitch);
    };

    const onCoachStep = async (target: CoachMarkTargetSpec) => {
      // True only for the last step, so moving back or forth between the others clears it again.
      model.setActiveCoachStep(target.identify === 'create_ai_vocal');
      if (target.identify === 'create_tabs' || target.identify === 'create_title') await switchToCoachTab();
      // The tab switch above may have taken 300 ms, in which the screen can have closed.
      if (mounted) await scroller.ensureVisible(target.keyTarget);
    };

    // Shared by finishing and skipping, so a skipped tour also marks the tab as seen.
    const onCoachDone = () => {
      model.setActiveCoachStep(false);
      tutorial.finishTutorial();
      model.markAiSingingCoachSeenForCurrentTab();
    };

    const showCoachMarks = (variant: AiSingingCoachVariant) => {
      if (!mounted) return;
      const t = l10n();
      const targets = coachStepsFor(variant).map((step): CoachMarkTargetSpec => {
        const key = step.key(model, variant);
        return {
          identify: step.name,
          keyTarget: key,
          radius: step.radius,
          paddingFocus: step.margin,
          content: buildCoachMarkTarget(key, <CoachBubble title={step.title(t)} message={step.message(t)} tailAlignment={step.tail(variant)} />, step.inset),
          label: coachBubbleLabel(step.title(t), step.message(t)),
        };
      });
      // Takes the gate before the tour is scheduled; onCoachDone or the effect's clean-up gives it
      // back.
      tutorial.startTutorial();
      tour = scheduleCoachMarks({
        targets,
        onStep: onCoachStep,
        onFinish: onCoachDone,
        onSkip: () => {
          onCoachDone();
          return true;
        },
        skipLabel: t.coachMarkSkip,
      });
    };

    const showCoachMarksWhenReady = async () => {
      // The screen's start runs after its first paint; the walk-through decides on what it has set.
      await model.whenInitialized();
      // Tested after the await, since any of these can change while the model initialises.
      // tourRunning is needed beside the flag, because a tab switch made by the tour itself resets
      // coachShownForTab.
      if (!mounted || !model.showCoach || coachShownForTab || tutorial.tourRunning || serviceLocator.get(UserService).hasAlreadySong) return;
      // Set before the pause, so a second attempt arriving within those 500 ms stops at the check
      // above.
      coachShownForTab = true;
      await wait(theme.durations.coachStartDelay);
      if (mounted) showCoachMarks(model.coachVariant);
    };

    const onViewModelChanged = () => {
      if (!mounted) return;
      // Only a change of tab allows another tour; other model changes keep the flag.
      if (model.tab !== lastTab) {
        lastTab = model.tab;
        coachShownForTab = false;
      }
      // Several changes may queue several attempts; the check in showCoachMarksWhenReady drops the
      // surplus ones.
      if (model.showCoach) frameScheduler.addPostFrameCallback(() => void showCoachMarksWhenReady());
    };

    lastTab = model.tab;
    const unsubscribe = model.subscribe(onViewModelChanged);
    // The subscription reports later changes only, so the first attempt has to be started here.
    frameScheduler.addPostFrameCallback(() => void showCoachMarksWhenReady());
    return () => {
      // Set first, so that notifications and pending waits find the screen gone while the rest is
      // taken down.
      mounted = false;
      unsubscribe();
      tutorial.finishTutorial();
      tour?.close();
    };
  }, [model, scroller]);
}
