/*
 * Checks the weekly invitation in two parts: the plain rules for totals and stored dates, then the
 * scheduler that reacts to pushes and route changes. setup() supplies in-memory dependencies,
 * starts the scheduler and returns levers for the path, pushes and timers. Postponed checks run
 * only through fireTimers, so no test waits for real.
 */
import { postponeMs, type SchedulerDeps, SuggestionDialogScheduler, type SuggestionSchedulerServices } from './SuggestionDialogScheduler';
import { shownThisWeek, totalEarnsInvite } from './suggestionWeek';

describe('the week rule', () => {
  it.each([0, 1, 2, 4, 6, 7, 9])('total %i earns no invitation', (total) => expect(totalEarnsInvite(total)).toBe(false));
  it.each([3, 5, 8, 10])('total %i earns the invitation', (total) => expect(totalEarnsInvite(total)).toBe(true));

  // Months count from 0, so 11 is December. The two times are 2 h 5 min apart but in different
  // weeks, which run Monday to Sunday: 2026-12-21 still shares the Sunday's week, while 2026-12-27
  // is already last week on the Monday.
  const sunday = new Date(2026, 11, 27, 22, 0);
  const monday = new Date(2026, 11, 28, 0, 5);
  it.each([
    ['2026-12-27', sunday, true],
    ['2026-12-21', sunday, true],
    ['2026-12-27', monday, false],
    ['', sunday, false],
    ['true', sunday, false],
    ['2026-13-45', sunday, false],
    ['yesterday', sunday, false],
    [undefined, sunday, false],
  ])('stored %j at %s: shown this week %s', (stored, now, expected) => expect(shownThisWeek(stored, now)).toBe(expected));
});

function setup(overrides: Partial<SchedulerDeps> = {}) {
  let path = '/ai_music';
  let route = () => {};
  let push = () => {};
  let store: string | undefined;
  const timers = new Map<number, () => void>();
  let nextTimer = 0;
  const shown: string[] = [];
  const deps: SchedulerDeps = {
    currentPath: () => path,
    onRoute: (listener) => (route = listener),
    onPush: (listener) => (push = listener),
    afterFrame: async () => {},
    mounted: () => true,
    signedIn: () => true,
    read: async () => store,
    write: async (value) => void (store = value),
    fetchTotal: async () => 5,
    // Records what is stored at the moment of showing, so a date in `shown` proves that the write
    // came first.
    showInvite: async () => void shown.push(store ?? ''),
    now: () => new Date(2026, 11, 23, 12),
    setTimer: (action, ms) => {
      expect(ms).toBe(postponeMs);
      timers.set(++nextTimer, action);
      return nextTimer;
    },
    clearTimer: (timer) => void timers.delete(timer as number),
    ...overrides,
  };
  // Every step the services back is replaced above.
  const scheduler = new SuggestionDialogScheduler({} as SuggestionSchedulerServices, deps);
  scheduler.start();
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  return {
    scheduler,
    shown,
    timers,
    go: (next: string) => {
      // Set before the listener runs, so a listener that reads currentPath sees the new route.
      path = next;
      route();
    },
    push: async () => {
      push();
      await flush();
    },
    fireTimers: async () => {
      // Walks a copy, so a timer set by an action waits for the next call.
      for (const [id, action] of [...timers]) {
        timers.delete(id);
        action();
      }
      await flush();
    },
  };
}

describe('SuggestionDialogScheduler', () => {
  it('a push shows the invitation once; the date is written first and a second push that week shows none', async () => {
    const { shown, push } = setup();
    await push();
    expect(shown).toEqual(['2026-12-23']);
    await push();
    expect(shown).toHaveLength(1);
  });

  it('a push on an excluded route waits for 3 s on another route; an excluded route on the way cancels it', async () => {
    const { shown, timers, go, push, fireTimers } = setup();
    go('/onboarding');
    await push();
    expect(shown).toEqual([]);
    go('/ai_music');
    expect(timers.size).toBe(1);
    // Only the timer is dropped; the push is still owed, so the invitation appears after
    // /library_view.
    go('/splash');
    expect(timers.size).toBe(0);
    go('/library_view');
    await fireTimers();
    expect(shown).toHaveLength(1);
  });

  it('route changes without a push never check', async () => {
    const { shown, timers, go } = setup();
    go('/library_view');
    go('/ai_music');
    expect(timers.size).toBe(0);
    expect(shown).toEqual([]);
  });

  it('two triggers at once show one dialog', async () => {
    let release = () => {};
    // Holds the total back until release, so the second evaluate starts while the first is under
    // way. A second fetch would replace release and leave the first total pending for good.
    const slowTotal = () => new Promise<number>((resolve) => (release = () => resolve(3)));
    const { scheduler, shown } = setup({ fetchTotal: slowTotal });
    const first = scheduler.evaluate();
    const second = scheduler.evaluate();
    await new Promise((resolve) => setTimeout(resolve, 0));
    release();
    await Promise.all([first, second]);
    expect(shown).toHaveLength(1);
  });

  it.each([
    ['signed out', { signedIn: () => false }],
    ['no total', { fetchTotal: async () => undefined }],
    ['a total of 4', { fetchTotal: async () => 4 }],
  ])('%s: no invitation and nothing stored', async (_case, overrides) => {
    // Catches any write, since a push that shows nothing must not use up the week.
    const written: string[] = [];
    const { shown, push } = setup({ ...overrides, write: async (value) => void written.push(value) });
    await push();
    expect(shown).toEqual([]);
    expect(written).toEqual([]);
  });
});
