/*
 * Turns push messages and route changes into a decision to show the idea invitation. A push waits
 * one frame and then runs the check; on an excluded route it only marks the check as owed, and a
 * later route change starts a timer that runs it. The check goes from sign-in to the stored date
 * to the fetched total, and writes the date before it asks for the dialog. The clock, timers,
 * storage and navigation come in as functions that the constructor lets a caller replace. Nothing
 * is heard until start has been called.
 */
import type { SecureStorageService } from '@/core/data/SecureStorageService';
import { StorageKeys } from '@/core/data/StorageKeys';
import type { UserService } from '@/core/data/UserService';
import { nextFrame } from '@/core/frame/frameScheduler';
import { pathOf } from '@/core/routes/location';
import { navigatorContext } from '@/core/routes/navigatorContext';
import { routeObserver } from '@/core/routes/routeObserver';
import type { FCMService } from '@/core/service/fcm/FCMService';
import { engagementDialogs } from '@/core/ui/dialogs/engagementDialogQueue';

import type { GenerationTotalRepository } from './GenerationTotalRepository';
import { showSuggestionInviteDialog } from './SuggestionInviteDialog';
import { formatLocalDate, shownThisWeek, totalEarnsInvite } from './suggestionWeek';

/**
 * Matched as whole paths, so a longer path under one of these is not excluded.
 */
export const excludedRoutes: ReadonlySet<string> = new Set([
  '/splash',
  '/onboarding',
  '/onboarding_loading',
  '/ai_video_loading_view',
  '/create_voice_processing',
  '/upgrade_with_studio_view',
  '/upgrade_with_studio_result_view',
]);

/**
 * Counted from the latest route change while a check is owed: changes at 0 ms and 2000 ms make the
 * timer fire at about 5000 ms.
 */
export const postponeMs = 3000;

export interface SchedulerDeps {
  currentPath: () => string;
  onRoute: (listener: () => void) => void;
  onPush: (listener: () => void) => void;
  afterFrame: () => Promise<void>;
  mounted: () => boolean;
  signedIn: () => boolean;
  read: () => Promise<string | undefined>;
  write: (value: string) => Promise<void>;
  /**
   * Undefined ends the check with no date written, so a later push can try again in the same week.
   */
  fetchTotal: () => Promise<number | undefined>;
  showInvite: () => Promise<unknown>;
  now: () => Date;
  /**
   * Must not return undefined, which cancelTimer reads as no timer running.
   */
  setTimer: (action: () => void, ms: number) => unknown;
  clearTimer: (timer: unknown) => void;
}

/** The app services the scheduler listens to and stores through. */
export interface SuggestionSchedulerServices {
  push: Pick<FCMService, 'messages'>;
  user: Pick<UserService, 'userNotifier'>;
  storage: Pick<SecureStorageService, 'read' | 'write'>;
  /** Taken at the first check: the repository's code loads with the screens' rows. */
  generationTotals: () => Pick<GenerationTotalRepository, 'fetchGenerationTotal'>;
}

function serviceDeps(services: SuggestionSchedulerServices): Pick<SchedulerDeps, 'onPush' | 'signedIn' | 'read' | 'write' | 'fetchTotal'> {
  return {
    onPush: (listener) => void services.push.messages.listen(listener),
    signedIn: () => services.user.userNotifier.value !== undefined,
    read: () => services.storage.read(StorageKeys.hasShowSuggestionDialogThisWeek),
    write: (value) => services.storage.write(StorageKeys.hasShowSuggestionDialogThisWeek, value),
    fetchTotal: () => services.generationTotals().fetchGenerationTotal(),
  };
}

function defaultDeps(): Omit<SchedulerDeps, 'onPush' | 'signedIn' | 'read' | 'write' | 'fetchTotal'> {
  return {
    currentPath: () => pathOf(routeObserver.current),
    onRoute: (listener) => void routeObserver.changes.listen(listener),
    afterFrame: nextFrame,
    mounted: () => navigatorContext()?.mounted === true,
    showInvite: () =>
      engagementDialogs.request({
        show: () => showSuggestionInviteDialog(),
        // The user may have moved on between the request and the dialog's turn, so the queue gets
        // the conditions as a question, not as an old answer.
        isStillDue: () => navigatorContext()?.mounted === true && !excludedRoutes.has(pathOf(routeObserver.current)),
      }),
    now: () => new Date(),
    setTimer: (action, ms) => setTimeout(action, ms),
    clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  };
}

/** Invites an idea at most once a Monday-to-Sunday week, after a push, never over loading or onboarding screens. */
export class SuggestionDialogScheduler {
  started = false;
  pending = false;
  private timer: unknown;
  private checking = false;
  private readonly deps: SchedulerDeps;

  constructor(services: SuggestionSchedulerServices, deps: Partial<SchedulerDeps> = {}) {
    // Spread last, so a caller's function replaces the default of the same name.
    this.deps = { ...defaultDeps(), ...serviceDeps(services), ...deps };
  }

  start(): void {
    // A second call would register both listeners again and run two evaluations for each push.
    if (this.started) return;
    this.started = true;
    this.deps.onRoute(() => this.onRouteChanged());
    this.deps.onPush(() => {
      void this.deps.afterFrame().then(() => {
        if (this.deps.mounted()) return this.evaluate();
      });
    });
  }

  isOnExcludedRoute(): boolean {
    return excludedRoutes.has(this.deps.currentPath());
  }

  onRouteChanged(): void {
    if (this.isOnExcludedRoute()) {
      // Pending stays set, so the next allowed route starts the full wait again.
      this.cancelTimer();
      return;
    }
    if (!this.pending) return;
    this.cancelTimer();
    this.timer = this.deps.setTimer(() => void this.timerStep(), postponeMs);
  }

  private cancelTimer(): void {
    if (this.timer === undefined) return;
    this.deps.clearTimer(this.timer);
    this.timer = undefined;
  }

  private async timerStep(): Promise<void> {
    this.timer = undefined;
    if (this.isOnExcludedRoute() || !this.deps.mounted()) return;
    await this.maybeShow();
    // If the user reached an excluded route during the check, the mark stays and the next allowed
    // route tries again.
    if (!this.isOnExcludedRoute()) this.pending = false;
  }

  async evaluate(): Promise<void> {
    if (this.isOnExcludedRoute()) {
      this.pending = true;
      return;
    }
    this.pending = false;
    await this.maybeShow();
  }

  async maybeShow(): Promise<void> {
    if (this.isOnExcludedRoute()) {
      this.pending = true;
      return;
    }
    // One check at a time: two triggers close together must not both pass the week test.
    if (this.checking) return;
    this.checking = true;
    try {
      await this.check();
    } finally {
      // A failed fetch or write still frees the flag; otherwise no later check could run.
      this.checking = false;
    }
  }

  private async check(): Promise<void> {
    if (!this.deps.signedIn()) return;
    let stored: string | undefined;
    try {
      stored = await this.deps.read();
    } catch {
      // A failed read counts as no stored date and does not end the check.
      stored = undefined;
    }
    // Read once, so the date tested and the date written agree even if midnight passes during the
    // fetch.
    const now = this.deps.now();
    if (shownThisWeek(stored, now)) return;
    if (!this.deps.mounted()) return;
    const total = await this.deps.fetchTotal();
    if (!this.deps.mounted() || total === undefined) return;
    if (!totalEarnsInvite(total)) return;
    // Written before the dialog is asked for: a failed write shows nothing, and an invitation that
    // is never displayed still uses up the week.
    await this.deps.write(formatLocalDate(now));
    if (this.deps.mounted()) await this.deps.showInvite();
  }
}
