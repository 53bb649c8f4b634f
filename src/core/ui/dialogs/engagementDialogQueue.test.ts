import { EngagementDialogQueue } from '@/core/ui/dialogs/engagementDialogQueue';

/** A dialog that stays open until the test closes it. */
function dialog(shown: string[], name: string) {
  let close = () => {};
  const show = () =>
    new Promise<void>((resolve) => {
      shown.push(name);
      close = resolve;
    });
  return { show, close: () => close() };
}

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
    await queue.request({ show: () => Promise.reject(new Error('no navigator')) });
    void queue.request({ show: dialog(shown, 'next').show });
    expect(shown).toEqual(['next']);
  });
});
