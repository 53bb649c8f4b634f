/*
 * Checks the entrance animation's timing and clean-up, and the shimmer's gradient positions and
 * shape choice. Timers are fake throughout, so each test moves the clock by hand.
 */
import { act, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { renderWithProviders, resetUiKit } from '@/test-utils/renderWithProviders';

import { EntranceAnimation, entranceDelay } from './EntranceAnimation';
import { shimmerGradient, ShimmerPlaceholder } from './ShimmerPlaceholder';

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // The reset runs inside act and before real timers return, so updates it causes are still
  // handled under the fake clock.
  await act(async () => resetUiKit());
  jest.useRealTimers();
});

/**
 * The async form also lets pending promises run between timers, and act flushes the renders that
 * follow.
 */
const advance = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));
const opacity = () => screen.getByTestId('item').props.style.opacity;

describe('EntranceAnimation', () => {
  it('starts the fifth item 360 ms after creation with a base of 80 and a step of 70, then fades in', async () => {
    expect(entranceDelay(4, 80, 70)).toBe(360);
    await renderWithProviders(
      <EntranceAnimation testID="item" index={4} baseDelayMs={80} stepMs={70} child={<View />} />,
    );
    // One millisecond short of 80 + 4 * 70 = 360.
    await advance(359);
    expect(opacity()).toBe(0);
    await advance(1);
    // A separate step, because the fade starts in an effect after the render that the timer
    // triggers.
    await advance(280);
    expect(opacity()).toBe(1);
  });

  it('does nothing when removed before its timer fires', async () => {
    const errors = jest.spyOn(console, 'error');
    const view = await renderWithProviders(
      <EntranceAnimation testID="item" index={2} baseDelayMs={0} stepMs={50} child={<View />} />,
    );
    await view.unmount();
    // The delay would have been 0 + 2 * 50 = 100 ms, so a timer left running would have fired by
    // now.
    await advance(1000);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('ShimmerPlaceholder', () => {
  it('sweeps its band from outside the left edge to outside the right edge', () => {
    expect(shimmerGradient(0).begin).toEqual({ x: -2.5, y: -0.5 });
    expect(shimmerGradient(1).end).toEqual({ x: 4, y: 0.5 });
    expect(shimmerGradient(0.5).stops).toEqual([0.1, 0.5, 0.9]);
  });

  it('draws a circle without the rectangle radius', async () => {
    // Equal sides give a circle and not an ellipse; the radius is passed to show that it has no
    // effect here.
    await renderWithProviders(<ShimmerPlaceholder testID="s" width={60} height={60} radius={12} shape="circle" />);
    const tree = JSON.stringify(screen.toJSON());
    expect(tree).toContain('RNSVGCircle');
    expect(tree).not.toContain('RNSVGRect');
  });
});
