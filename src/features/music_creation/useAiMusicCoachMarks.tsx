/*
 * Defines the steps of the AI music tours and runs the tour that fits the current tab. The hook
 * schedules an attempt after the first frame and again after model changes while a tour is due. An
 * attempt waits for the stored flags, checks its guards, pauses, then builds overlay targets from
 * the step table. While the tour runs, each step may switch tab and scroll; finishing or skipping
 * restores the scroll position and marks the tour seen. Cleanup closes a tour still open and
 * releases the gate.
 */
import { useEffect } from 'react';

import type { AiMusicTab } from '@/core/data/AiMusicTab';
import { UserService } from '@/core/data/UserService';
import { frameScheduler } from '@/core/frame/frameScheduler';
import { serviceLocator } from '@/core/locator/serviceLocator';
import type { Insets } from '@/core/ui/coach/AnchoredOverlay';
import { CoachBubble, coachBubbleLabel } from '@/core/ui/coach/CoachBubble';
import type { CoachBubbleTailAlignment } from '@/core/ui/coach/CoachBubbleTailPainter';
import { CoachMarkGate, CoachMarkTarget } from '@/core/ui/coach/CoachMarkGate';
import { buildCoachMarkTarget, type CoachMarkTargetSpec, scheduleCoachMarks, type ScheduledCoachMarks } from '@/core/ui/coach/CoachMarkOverlay';
import type { CoachScroller } from '@/core/ui/coach/createCoachScroller';
import { type AppLocalizations, l10n } from '@/l10n/AppLocalizations';

import type { AiMusicAnchorName as AnchorName } from './AiMusicTours';
import type { AiMusicViewModel } from './AiMusicViewModel';
import { musicCreationTheme as theme } from './musicCreationTheme';

/** One target of the tours: its anchor, bubble and the tours it belongs to. */
export interface AiMusicCoachStep {
  /**
   * Carried into the overlay target and used by onStep to find the step again, so it must be
   * unique in the table.
   */
  identify: string;
  anchor: AnchorName;
  /** Where the view is scrolled to; none for a target that is not scrolled. */
  scrollTo?: AnchorName;
  /**
   * Texts are functions of the localizations, so they are resolved when a tour is built, not when
   * the module loads.
   */
  title: (t: AppLocalizations) => string;
  message: (t: AppLocalizations) => string;
  tail: CoachBubbleTailAlignment;
  /** The tab the target lives on; the tour switches there first. */
  tab?: AiMusicTab;
  tours: readonly AiMusicTab[];
  radius: number;
}

const all: readonly AiMusicTab[] = ['prompt', 'myLyrics', 'uploadPhoto'];

/** Every target, in the order the tours show them. */
const aiMusicCoachSteps: readonly AiMusicCoachStep[] = [
  { identify: 'uploadPhoto', anchor: 'tabArea', scrollTo: 'tabArea', title: (t) => t.stepOne, message: (t) => t.coachMarkUploadPhoto, tail: 'right', tab: 'uploadPhoto', tours: ['uploadPhoto'], radius: 16 },
  { identify: 'myLyrics', anchor: 'tabBar', scrollTo: 'tabBar', title: (t) => t.stepOne, message: (t) => t.coachMarkMyLyrics, tail: 'center', tab: 'myLyrics', tours: ['myLyrics'], radius: 16 },
  { identify: 'titleInput', anchor: 'titleCard', scrollTo: 'titleCard', title: (t) => t.stepTwo, message: (t) => t.songTitleInputHint, tail: 'left', tab: 'myLyrics', tours: ['myLyrics'], radius: 16 },
  { identify: 'tabbarPrompt', anchor: 'tabBar', scrollTo: 'tabBar', title: (t) => t.stepOne, message: (t) => t.coachMarkPrompt, tail: 'left', tab: 'prompt', tours: ['prompt'], radius: 16 },
  { identify: 'musicStyles', anchor: 'styles', scrollTo: 'styles', title: (t) => t.stepTwo, message: (t) => t.coachMarkGenre, tail: 'left', tours: all, radius: 16 },
  { identify: 'vocalGender', anchor: 'vocal', scrollTo: 'vocal', title: (t) => t.stepThree, message: (t) => t.coachMarkGender, tail: 'left', tours: all, radius: 16 },
  { identify: 'language', anchor: 'language', title: (t) => t.stepFourLabel, message: (t) => t.coachMarkLanguage, tail: 'left', tours: ['uploadPhoto'], radius: 16 },
  { identify: 'create_ai_music', anchor: 'create', scrollTo: 'create', title: (t) => t.finalStepLabel, message: (t) => t.coachMarkCreateSong, tail: 'left', tours: all, radius: 32 },
];

/**
 * Filtering keeps the table's order, so that order decides the tour. For 'prompt' it gives
 * tabbarPrompt, musicStyles, vocalGender and create_ai_music, matching the titles from step one to
 * the final step.
 */
export function aiMusicCoachStepsFor(variant: AiMusicTab): readonly AiMusicCoachStep[] {
  return aiMusicCoachSteps.filter((step) => step.tours.includes(variant));
}

const inset: Insets = { left: 12, top: 0, right: 12, bottom: 0 };
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs each tab's tour once, while the user has no song yet; the first-song popups wait while it
 * runs, and leaving the screen mid-way releases them without marking the tab seen.
 */
export function useAiMusicCoachMarks(model: AiMusicViewModel, scroller: CoachScroller): void {
  useEffect(() => {
    let mounted = true;
    // Set once an attempt passes the guards and reset on a tab change, so each tab can get its own
    // tour.
    let tourScheduled = false;
    let lastTab = model.currentTab;
    let tour: ScheduledCoachMarks | undefined;
    const tutorial = new CoachMarkTarget(serviceLocator.get(CoachMarkGate));

    const onStep = async (target: CoachMarkTargetSpec) => {
      const step = aiMusicCoachSteps.find((entry) => entry.identify === target.identify);
      // Set on every step, not just the last, so the create button's enabled look ends when
      // another step becomes active.
      model.setActiveCoachStep(target.identify === 'create_ai_music');
      if (step?.tab && model.currentTab !== step.tab) {
        model.selectTab(step.tab);
        // Gives the newly selected tab 280 ms before its anchor is scrolled to.
        await wait(theme.durations.coachTabSwitch);
      }
      // The screen may have gone during the wait, so mounted is checked before scrolling. The
      // language step has no scrollTo and leaves the view where it is.
      if (mounted && step?.scrollTo) await scroller.ensureVisible(model.tours.anchors[step.scrollTo]);
    };

    // Shared by finishing and skipping. The scroll back is not awaited, so releasing the gate and
    // marking the tour seen do not depend on it.
    const onDone = () => {
      if (mounted) void scroller.restore();
      model.setActiveCoachStep(false);
      tutorial.finishTutorial();
      model.markCoachMarkSeen();
    };

    const schedule = async () => {
      // The tour decides on the stored flags, which the screen's start reads after its first paint.
      await model.tours.whenStartDone();
      // These guards come after the await because the flags are unknown before it. Several
      // attempts can be waiting together, and tourScheduled lets one through and stops the others.
      if (!mounted || !model.tours.due || tourScheduled || tutorial.tourRunning) return;
      if (serviceLocator.get(UserService).hasAlreadySong) return;
      // Set before the delay; set after it, a second attempt could pass the guards during those
      // 500 ms and open another tour.
      tourScheduled = true;
      await wait(theme.durations.coachDelay);
      // Leaving during the delay ends the attempt before the gate is taken or an overlay exists.
      if (!mounted) return;
      const t = l10n();
      const variant = model.tours.variant;
      const targets = aiMusicCoachStepsFor(variant).map((step): CoachMarkTargetSpec => {
        const key = model.tours.anchors[step.anchor];
        return {
          identify: step.identify,
          keyTarget: key,
          radius: step.radius,
          content: buildCoachMarkTarget(key, <CoachBubble title={step.title(t)} message={step.message(t)} tailAlignment={step.tail} />, inset),
          label: coachBubbleLabel(step.title(t), step.message(t)),
        };
      });
      // The tutorial is started before the overlay is scheduled, so the popups are already held
      // back when the first step appears.
      tutorial.startTutorial();
      tour = scheduleCoachMarks({
        targets,
        onStep,
        onFinish: onDone,
        onSkip: () => {
          onDone();
          return true;
        },
        skipLabel: t.coachMarkSkip,
        skipFrame: scroller.frame,
      });
    };

    const onChanged = () => {
      if (!mounted) return;
      // The model notifies for many kinds of change, so the tab is compared with the last one seen
      // and the reset happens on a real switch.
      if (model.currentTab !== lastTab) {
        lastTab = model.currentTab;
        tourScheduled = false;
      }
      // Waits for the next frame so that the changed tab can be laid out before its anchors are
      // used.
      if (model.tours.due) frameScheduler.addPostFrameCallback(() => void schedule());
    };

    const unsubscribe = model.subscribe(onChanged);
    frameScheduler.addPostFrameCallback(() => void schedule());
    return () => {
      // Cleared first, so an attempt still waiting stops at its next check. The tour is undefined
      // if none was opened, hence the optional call.
      mounted = false;
      unsubscribe();
      tour?.close();
      tutorial.finishTutorial();
    };
  }, [model, scroller]);
}
