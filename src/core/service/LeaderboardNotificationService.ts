import { LeaderboardNotificationItem } from '@/core/data/LeaderboardNotificationItem';
import { navigatorContext } from '@/core/routes/navigatorContext';
import { routeObserver } from '@/core/routes/routeObserver';
import { isCodeLoadFailure } from '@/platform/codeLoading/loadOnce';
import { preferences } from '@/platform/preferences';
import type { PreferencesPort } from '@/platform/preferences/types';
import type { PushMessage } from '@/platform/push/types';

import { applyRankTemplates } from './applyRankTemplates';

export const leaderboardQueueKey = 'leaderboard_notif_queue';
export const leaderboardShownIdsKey = 'leaderboard_notif_shown_ids';
export const rankMessageType = 'leaderboard_top_rank';
/** Two celebrations are at least this far apart, counted from the closing of the first. */
export const celebrationSpacingMs = 60_000;

export interface LeaderboardQueueDeps {
  preferences: PreferencesPort;
  hasNavigator: () => boolean;
  /** The router's location; may throw when it cannot be read. */
  currentLocation: () => string;
  /** Resolves when the dialog has been closed. */
  showDialog: (title: string | undefined, message: string) => Promise<void>;
  now: () => number;
}

function defaultDeps(): LeaderboardQueueDeps {
  return {
    preferences,
    hasNavigator: () => navigatorContext() !== undefined,
    currentLocation: () => routeObserver.current,
    // The celebration's code loads with the first one shown; it waits its turn among the app's prompts.
    showDialog: async (title, message) => {
      const [{ topTenDialog }, { engagementDialogs }] = await Promise.all([
        import('./topTenDialog'),
        import('@/core/ui/dialogs/engagementDialogQueue'),
      ]);
      await engagementDialogs.request({ show: () => topTenDialog(title, message) });
    },
    now: () => Date.now(),
  };
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Rank messages become celebration dialogs: one at a time, at least a minute apart, never over the splash.
 * The queue and the ids already shown are kept in the preferences, so a rank is celebrated once.
 */
export class LeaderboardNotificationService {

  queue: LeaderboardNotificationItem[] = [];
  readonly shownIds = new Set<string>();
  lastShownAt: number | undefined = undefined;
  isDraining = false;

  private readonly deps: LeaderboardQueueDeps;
  private wake: (() => void) | undefined;

  constructor(deps: Partial<LeaderboardQueueDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  async init(): Promise<void> {
    await this.loadShownIds();
    await this.loadQueue();
    void this.drain();
  }

  private async loadShownIds(): Promise<void> {
    const stored = await this.deps.preferences.getItem(leaderboardShownIdsKey);
    if (stored === undefined) return;
    try {
      const ids: unknown = JSON.parse(stored);
      if (!Array.isArray(ids)) throw new Error('not a list');
      for (const id of ids) if (typeof id === 'string') this.shownIds.add(id);
    } catch (error) {
      console.log(`LeaderboardNotificationService: stored shown ids unreadable – ${errorText(error)}`);
    }
  }

  async loadQueue(): Promise<void> {
    const stored = await this.deps.preferences.getItem(leaderboardQueueKey);
    if (stored === undefined) return;
    try {
      const list: unknown = JSON.parse(stored);
      if (!Array.isArray(list)) throw new Error('the stored queue is not a list');
      for (const json of list) this.queue.push(LeaderboardNotificationItem.fromJson(json));
    } catch (error) {
      console.log(`LeaderboardNotificationService: stored queue discarded – ${errorText(error)}`);
      await this.deps.preferences.removeItem(leaderboardQueueKey);
    }
  }

  async enqueueFromPush(message: PushMessage): Promise<void> {
    const { data } = message;
    if (data.type !== rankMessageType) return;
    const item = LeaderboardNotificationItem.fromPushData(data, {
      notifTitle: applyRankTemplates(message.notification?.title, data),
      notifBody: applyRankTemplates(message.notification?.body, data),
    });
    if (!item) return;
    if (this.shownIds.has(item.id) || this.queue.some((queued) => LeaderboardNotificationItem.hasSameId(queued, item))) return;
    this.queue.push(item);
    await this.saveQueue();
    void this.drain();
  }

  /** A tapped rank notification is celebrated next, without waiting out the spacing. */
  async enqueueFromTap(payload: Record<string, unknown>): Promise<void> {
    const item = LeaderboardNotificationItem.fromPushData(payload);
    if (!item) return;
    if (this.shownIds.has(item.id)) return;
    this.queue = [item, ...this.queue.filter((queued) => !LeaderboardNotificationItem.hasSameId(queued, item))];
    this.lastShownAt = undefined;
    this.wake?.();
    await this.saveQueue();
    void this.drain();
  }

  private remainingWait(): number {
    if (this.lastShownAt === undefined) return 0;
    return celebrationSpacingMs - (this.deps.now() - this.lastShownAt);
  }

  private pause(ms: number): Promise<void> {
    return new Promise<void>((resolve) => {
      const timer = setTimeout(finish, ms);
      function finish() {
        clearTimeout(timer);
        resolve();
      }
      this.wake = finish;
    }).finally(() => {
      this.wake = undefined;
    });
  }

  private isOnSplash(): boolean {
    try {
      return this.deps.currentLocation() === '/splash';
    } catch {
      return false;
    }
  }

  /** Callers never wait for it; a failure ends this drain with a log line and leaves the queue for the next. */
  async drain(): Promise<void> {
    if (this.isDraining || this.queue.length === 0) return;
    this.isDraining = true;
    try {
      while (this.queue.length > 0) {
        const wait = this.remainingWait();
        if (wait > 0) {
          await this.pause(wait);
          continue;
        }
        if (!this.deps.hasNavigator() || this.isOnSplash()) break;
        const item = this.queue.shift() as LeaderboardNotificationItem;
        // Saved as shown before it shows: an app that ends with the dialog open never shows it again.
        this.shownIds.add(item.id);
        await this.saveQueue();
        await this.saveShownIds();
        try {
          await this.showItem(item);
        } catch (error) {
          // The dialog's code did not arrive: the item waits for the next drain instead of being lost.
          if (isCodeLoadFailure(error)) await this.putBack(item);
          throw error;
        }
        this.lastShownAt = this.deps.now();
      }
    } catch (error) {
      console.log(`LeaderboardNotificationService: drain failed – ${errorText(error)}`);
    } finally {
      this.isDraining = false;
    }
  }

  private async putBack(item: LeaderboardNotificationItem): Promise<void> {
    this.shownIds.delete(item.id);
    this.queue = [item, ...this.queue];
    await this.saveQueue();
    await this.saveShownIds();
  }

  async showItem(item: LeaderboardNotificationItem): Promise<void> {
    const title = item.notifTitle?.trim() || undefined;
    const body = item.notifBody?.trim() ?? '';
    const message = body !== '' ? body : (item.songTitle?.trim() ?? '');
    await this.deps.showDialog(title, message);
  }

  async saveQueue(): Promise<void> {
    await this.deps.preferences.setItem(leaderboardQueueKey, JSON.stringify(this.queue.map(LeaderboardNotificationItem.toJson)));
  }

  async saveShownIds(): Promise<void> {
    await this.deps.preferences.setItem(leaderboardShownIdsKey, JSON.stringify([...this.shownIds]));
  }
}
