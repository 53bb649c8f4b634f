/*
 * Runs whole tours through the overlay host: stepping to the end, skipping, and closing before
 * anything is shown. Timers are real, so each test lets a frame pass for the tour to appear and
 * then waits for the state it expects.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { type ComponentRef, createRef } from 'react';
import { Text, View } from 'react-native';

import { renderWithProviders, resetUiKit } from '@/test-utils/renderWithProviders';

import { type CoachMarkTargetSpec, scheduleCoachMarks } from './CoachMarkOverlay';

afterEach(() => resetUiKit());

/**
 * The ref is not attached to a view, so no highlight is measured and the content stays undrawn.
 * The next button then carries the step's label itself, which is what the tests read.
 */
function target(identify: string): CoachMarkTargetSpec {
  return { identify, keyTarget: createRef<ComponentRef<typeof View>>(), radius: 8, content: <Text>{identify}</Text>, label: `Bubble ${identify}` };
}

/**
 * Waits 20 ms, a little over one frame at 60 Hz, so that the post-frame callback can insert the
 * overlay.
 */
async function nextFrame() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

describe('scheduleCoachMarks', () => {
  it('waits for each step callback in order and finishes after the last target', async () => {
    await renderWithProviders(<View />);
    const log: string[] = [];
    scheduleCoachMarks({
      targets: [target('one'), target('two')],
      onStep: async (spec) => {
        log.push(`step ${spec.identify}`);
      },
      onFinish: () => log.push('finish'),
      onSkip: () => true,
      skipLabel: 'SKIP',
    });
    await nextFrame();
    // The step shows after its callback has been awaited, and a tap before that is ignored, so the
    // label has to be there before pressing.
    await waitFor(() => expect(screen.getByTestId('coach-mark-overlay:next')).toHaveProp('accessibilityLabel', 'Bubble one'));
    await fireEvent.press(screen.getByTestId('coach-mark-overlay:next'));
    await waitFor(() => expect(screen.getByTestId('coach-mark-overlay:next')).toHaveProp('accessibilityLabel', 'Bubble two'));
    await fireEvent.press(screen.getByTestId('coach-mark-overlay:next'));
    await waitFor(() => expect(screen.queryByTestId('coach-mark-overlay')).toBeNull());
    // The second press finds no third target, so the tour closes and finishes without another step
    // entry.
    expect(log).toEqual(['step one', 'step two', 'finish']);
  });

  it('a skip the screen refuses keeps the tour; one it allows closes it without finishing', async () => {
    await renderWithProviders(<View />);
    let allow = false;
    const finished = jest.fn();
    // The callback reads the variable on each press, so changing it later changes the answer for
    // the same tour.
    scheduleCoachMarks({ targets: [target('one')], onFinish: finished, onSkip: () => allow, skipLabel: 'SKIP' });
    await nextFrame();
    await fireEvent.press(await screen.findByTestId('coach-mark-overlay:skip'));
    expect(screen.getByTestId('coach-mark-overlay')).toBeTruthy();
    allow = true;
    await fireEvent.press(screen.getByTestId('coach-mark-overlay:skip'));
    await waitFor(() => expect(screen.queryByTestId('coach-mark-overlay')).toBeNull());
    expect(finished).not.toHaveBeenCalled();
  });

  it('a tour closed before its frame never shows', async () => {
    await renderWithProviders(<View />);
    const tour = scheduleCoachMarks({ targets: [target('one')], onFinish: () => undefined, onSkip: () => true, skipLabel: 'SKIP' });
    // No overlay entry exists yet; closing sets a flag that makes the pending frame callback
    // return before inserting one.
    tour.close();
    await nextFrame();
    expect(screen.queryByTestId('coach-mark-overlay')).toBeNull();
  });
});
