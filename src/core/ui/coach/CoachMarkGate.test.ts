/*
 * Checks the counting of running tours and the release of those waiting for them, first on the
 * gate alone and then through a screen's hold on it.
 */
import { CoachMarkGate, CoachMarkTarget } from './CoachMarkGate';

/**
 * Reports whether the promise has resolved after two microtask turns. It does not await the
 * promise itself, since a pending one would hang the test.
 */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await Promise.resolve();
  await Promise.resolve();
  return done;
}

describe('CoachMarkGate', () => {
  it('lets a waiter through at once when no tour runs, and an extra end keeps the count at 0', async () => {
    const gate = new CoachMarkGate();
    gate.end();
    expect(gate.count).toBe(0);
    expect(await settled(gate.waitUntilIdle())).toBe(true);
  });

  it('releases waiters, in order, only when the last running tour ends', async () => {
    const gate = new CoachMarkGate();
    const order: string[] = [];
    gate.begin();
    gate.begin();
    const first = gate.waitUntilIdle().then(() => void order.push('first'));
    // The count goes 2, 1, 2, 1, 0 over the test, and both waiters stay pending at each 1.
    gate.end();
    expect(await settled(first)).toBe(false);
    gate.begin();
    const second = gate.waitUntilIdle().then(() => void order.push('second'));
    gate.end();
    expect(await settled(second)).toBe(false);
    gate.end();
    await Promise.all([first, second]);
    expect([order, gate.count]).toEqual([['first', 'second'], 0]);
  });

  it('ends a screen tour once however often it is finished', () => {
    const gate = new CoachMarkGate();
    // Stands for another tour. Without it a double release would go unnoticed, because the count
    // stops at 0.
    gate.begin();
    const target = new CoachMarkTarget(gate);
    target.startTutorial();
    expect(gate.count).toBe(2);
    target.finishTutorial();
    target.finishTutorial();
    expect([gate.count, target.tourRunning]).toEqual([1, false]);
  });
});
