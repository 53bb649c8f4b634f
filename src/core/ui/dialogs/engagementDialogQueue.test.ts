/*
 * Drives the prompt queue on a fake clock, with dialogs that the tests open and close by hand. The
 * first tests use the default screen, which never reports busy, so only the queue's own open flag
 * makes a request wait. The later group passes in a fake screen and a settle time of 300 ms: each
 * change on that screen calls the queue's listener, which decides whether to start the settle
 * timer.
 */
import { EngagementDialogQueue, type PromptScreen } from '@/core/ui/dialogs/engagementDialogQueue';

/** A dialog that stays open until the test closes it. */
function dialog(shown: string[], name: string) {
  // Replaced by the promise's resolve when show runs. The returned close looks this variable up at
  // call time; handing out close itself would pass on the empty function.
  let close = () => {};
  const show = () =>
    new Promise<void>((resolve) => {
      shown.push(name);
      close = resolve;
    });
  return { show, close: () => close() };
}

/**
 * Lets chained promise callbacks run without moving the fake clock: a closed dialog passes through
 * the queue's await and finally before the next one is shown.
 */
const flush = async () => {
  for (let round = 0; round < 5; round += 1) await Promise.resolve();
};

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('engagement dialog queue', () => {
  it('a promotion due at 15 s waits behind the rating prompt of 3 s and shows when it closes', async () => {
    const queue = new EngagementDialogQueue();
    const shown: string[] = [];
    const rating = dialog(shown, 'rating');
    const promo = dialog(shown, 'promo');
    let promoResult: Promise<boolean> | undefined;
    setTimeout(() => void queue.request({ show: rating.show }), 3000);
    setTimeout(() => (promoResult = queue.request({ show: promo.show, isStillDue: () => true })), 15_000);

    await jest.advanceTimersByTimeAsync(15_000);
    expect(shown).toEqual(['rating']);
    await jest.advanceTimersByTimeAsync(5000);
    rating.close();
    await flush();
    expect(shown).toEqual(['rating', 'promo']);
    promo.close();
    await expect(promoResult).resolves.toBe(true);
    expect(queue.isShowing).toBe(false);
  });

  it('a waiting dialog whose moment has passed is dropped, and the next one still gets its turn', async () => {
    const queue = new EngagementDialogQueue();
    const shown: string[] = [];
    const first = dialog(shown, 'first');
    let sheetOpen = true;
    void queue.request({ show: first.show });
    // The callback reads sheetOpen when the turn comes, not when the request is made, so the
    // change to false below is what drops it.
    const dropped = queue.request({ show: dialog(shown, 'promo').show, isStillDue: () => sheetOpen });
    void queue.request({ show: dialog(shown, 'later').show });
    sheetOpen = false;
    first.close();
    await flush();
    await expect(dropped).resolves.toBe(false);
    expect(shown).toEqual(['first', 'later']);
  });

  it('a dialog that fails to show frees the queue', async () => {
    const queue = new EngagementDialogQueue();
    const shown: string[] = [];
    // run catches the rejection and clears the open flag in its finally, so this await does not
    // throw and the next request shows synchronously, without a flush.
    await queue.request({ show: () => Promise.reject(new Error('no navigator')) });
    void queue.request({ show: dialog(shown, 'next').show });
    expect(shown).toEqual(['next']);
  });

  describe('over the screen', () => {
    /** A screen whose dialogs the test opens and closes. */
    function screen() {
      let open = 0;
      const listeners = new Set<() => void>();
      const notify = () => listeners.forEach((listener) => listener());
      const port: PromptScreen = {
        isBusy: () => open > 0,
        subscribe: (listener) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
      };
      return {
        port,
        listeners,
        openDialog: () => {
          open += 1;
          notify();
        },
        closeDialog: () => {
          open -= 1;
          notify();
        },
      };
    }

    it.each([
      { name: 'a free screen shows the prompt at once', busy: false, due: true, shownAt: 0, result: true },
      { name: 'an open dialog holds the prompt until it has closed and the screen settled', busy: true, due: true, shownAt: 1300, result: true },
      { name: 'a prompt no longer due when the dialog closes is dropped', busy: true, due: false, shownAt: undefined, result: false },
    ])('$name', async ({ busy, due, shownAt, result }) => {
      const fake = screen();
      const queue = new EngagementDialogQueue(fake.port, 300);
      const shown: number[] = [];
      if (busy) fake.openDialog();
      // Also fires in the free row, where the count drops to -1 and isBusy still answers false. In
      // the busy rows the close at 1000 ms starts the 300 ms settle timer, hence the 1300 in the
      // table.
      setTimeout(() => fake.closeDialog(), 1000);
      const answer = queue.request({
        show: async () => void shown.push(Date.now()),
        isStillDue: () => due,
      });
      const start = Date.now();
      await jest.advanceTimersByTimeAsync(299);
      if (busy) expect(shown).toEqual([]);
      await jest.advanceTimersByTimeAsync(2000);
      await expect(answer).resolves.toBe(result);
      expect(shown.map((at) => at - start)).toEqual(shownAt === undefined ? [] : [shownAt]);
      expect(fake.listeners.size).toBe(0);
    });

    it('the next dialog of a flow, opened as the previous one closes, keeps the prompt waiting', async () => {
      const fake = screen();
      const queue = new EngagementDialogQueue(fake.port, 300);
      const shown: string[] = [];
      fake.openDialog();
      void queue.request({ show: async () => void shown.push('promo') });
      // Starts a settle timer that ends at 300 ms. The dialog opened at 50 ms does not cancel it;
      // the timer finds the screen busy when it fires, and the prompt waits until the next close
      // starts a new one.
      fake.closeDialog();
      await jest.advanceTimersByTimeAsync(50);
      fake.openDialog();
      await jest.advanceTimersByTimeAsync(1000);
      expect(shown).toEqual([]);
      fake.closeDialog();
      await jest.advanceTimersByTimeAsync(300);
      expect(shown).toEqual(['promo']);
    });

    it('a prompt asked for while the first one is up waits for it and for what the first one opened', async () => {
      const fake = screen();
      const queue = new EngagementDialogQueue(fake.port, 300);
      const shown: string[] = [];
      let closeRating = () => {};
      void queue.request({
        show: () =>
          new Promise<void>((resolve) => {
            shown.push('rating');
            fake.openDialog();
            closeRating = () => {
              fake.closeDialog();
              // A dislike opens the follow-up before the rating prompt has settled.
              fake.openDialog();
              resolve();
            };
          }),
      });
      void queue.request({ show: async () => void shown.push('promo') });
      // While the close and reopen notify the queue, the rating's show is still pending, so the
      // open flag holds the promo back. Once it resolves, the count is 1 again and the busy screen
      // holds it instead.
      closeRating();
      await jest.advanceTimersByTimeAsync(5000);
      expect(shown).toEqual(['rating']);
      fake.closeDialog();
      await jest.advanceTimersByTimeAsync(300);
      expect(shown).toEqual(['rating', 'promo']);
    });
  });
});
