/*
 * Drives a 200 ms tween on a straight-line curve with fake timers and reads back the number it
 * renders. Each test mounts a small component at 0, changes its target by a rerender, and steps
 * the clock inside act, so that the frame updates have reached the tree before the value is read.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useTween } from './useTween';

const linear = (t: number) => t;

function Shown({ target }: { target: number }) {
  const value = useTween(target, 200, linear);
  return <Text testID="value">{Math.round(value)}</Text>;
}

const shown = () => Number(screen.getByTestId('value').props.children);

describe('useTween', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws its first value at once, then eases a new target in over the duration', async () => {
    const view = await render(<Shown target={0} />);
    expect(shown()).toBe(0);

    await view.rerender(<Shown target={100} />);
    await act(async () => jest.advanceTimersByTime(100));
    // Half of the 200 ms has passed, so the linear value lies near 50; the wide bounds leave room
    // for frame steps.
    expect(shown()).toBeGreaterThan(10);
    expect(shown()).toBeLessThan(90);

    await act(async () => jest.advanceTimersByTime(300));
    expect(shown()).toBe(100);
  });

  it('turns back from where it is when the target changes midway', async () => {
    const view = await render(<Shown target={0} />);
    await view.rerender(<Shown target={100} />);
    await act(async () => jest.advanceTimersByTime(100));
    const midway = shown();

    await view.rerender(<Shown target={0} />);
    expect(shown()).toBeLessThanOrEqual(midway);
    await act(async () => jest.advanceTimersByTime(400));
    expect(shown()).toBe(0);
  });
});
