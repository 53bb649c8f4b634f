/*
 * Tests the onboarding model without a screen. A helper builds the model on fakes that write each
 * analytics event, stored value, navigation and page move into an array, and the tests compare
 * those arrays after calling the model as the view would.
 */
import type { ScreenContext } from '@/core/controller/ScreenContext';

import { onboardingNextMs, OnboardingViewModel } from './OnboardingViewModel';

/**
 * Every call returns a fresh model with empty records. writeMs delays the storage write and
 * writeFails makes it throw.
 */
function onboarding(options: { writeFails?: boolean; writeMs?: number } = {}) {
  const events: unknown[] = [];
  const stored: string[] = [];
  const went: unknown[][] = [];
  const moves: unknown[][] = [];
  const context = {
    mounted: true,
    routePath: '/onboarding',
    navigation: { go: (...args: unknown[]) => void went.push(args) },
  } as unknown as ScreenContext;
  const model = new OnboardingViewModel({
    storage: {
      // The delay comes first and the failure before the push, so a failed write leaves nothing in
      // stored.
      write: async (key, value) => {
        if (options.writeMs) await new Promise((resolve) => setTimeout(resolve, options.writeMs));
        if (options.writeFails) throw new Error('store unavailable');
        stored.push(`${key}=${value}`);
      },
    },
    analytics: { track: (event, properties) => void events.push(properties ? [event, properties] : [event]) },
  });
  // Stands in for the pager: it notes the index and duration of a move but reports no page change,
  // so tests call onPageChanged themselves.
  model.pageController.attach({ animateTo: (index, durationMs) => void moves.push([index, durationMs]) });
  model.attachContext(context);
  return { model, events, stored, went, moves, context };
}

describe('OnboardingViewModel', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('sends "onbView" on every page change, back too, and none for the page it already shows', () => {
    const { model, events } = onboarding();
    // Index 0 is the starting page, so this call adds no event; the next two report pages 2 and 1,
    // counted from one.
    model.onPageChanged(0);
    model.onPageChanged(1);
    model.onPageChanged(0);
    expect(events).toEqual([
      ['onbView', { pageCount: 2 }],
      ['onbView', { pageCount: 1 }],
    ]);
  });

  it('"Next" moves one page over 350 ms; on the last page it finishes', async () => {
    const { model, moves, went, events } = onboarding();
    await model.next();
    expect(moves).toEqual([[1, onboardingNextMs]]);
    // Index 3 is the last page. This adds an "onbView" event too, which is why only the final
    // event is compared below.
    model.onPageChanged(3);
    await model.next();
    expect(went).toEqual([['/ai_music', true]]);
    expect(events.at(-1)).toEqual(['onbComplete']);
  });

  it.each([
    ['a write that works', {}, ['hasSeenOnboarding=true'], [['/ai_music', true]]],
    ['a failing write', { writeFails: true }, [], [['/ai_music', true]]],
  ])('finishing with %s stores what it can and opens the AI music tab', async (_label, options, stored, went) => {
    const setup = onboarding(options);
    await setup.model.finish();
    expect([setup.events, setup.stored, setup.went]).toEqual([[['onbComplete']], stored, went]);
  });

  it('a screen disposed while the flag is written goes nowhere', async () => {
    jest.useFakeTimers();
    try {
      const { model, went, stored } = onboarding({ writeMs: 100 });
      const finished = model.finish();
      // Disposed while the 100 ms write is pending: the flag still gets stored, but no navigation
      // follows.
      model.dispose();
      await jest.advanceTimersByTimeAsync(100);
      await finished;
      expect([stored, went]).toEqual([['hasSeenOnboarding=true'], []]);
    } finally {
      jest.useRealTimers();
    }
  });
});
