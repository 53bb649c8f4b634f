/*
 * Checks that touch areas grow to the minimum without shifting the layout. The hook is tried on a
 * chip whose layout events are fired by hand, as nothing is laid out in tests; the side-by-side
 * calculation is checked directly on its returned paddings and margins.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, View } from 'react-native';

import { minTouchTarget } from '@/core/ui/tokens/radii';
import { renderWithProviders } from '@/test-utils/renderWithProviders';

import { adjacentTouchTargets, useTouchTarget } from './touchTarget';

/**
 * The padding goes on the outer Pressable and the size is read from the inner view. Measuring the
 * padded view instead would feed the growth back into the size it is computed from.
 */
function Chip() {
  const target = useTouchTarget();
  return (
    <Pressable testID="chip" style={target.style}>
      <View testID="chip:drawing" onLayout={target.onLayout} />
    </Pressable>
  );
}

const layout = (width: number, height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });

describe('touch targets', () => {
  it('grow a chip around its laid-out drawing to the minimum, taking the growth back in margins', async () => {
    await renderWithProviders(<Chip />);
    expect(StyleSheet.flatten(screen.getByTestId('chip').props.style) ?? {}).toEqual({});
    await act(async () => fireEvent(screen.getByTestId('chip:drawing'), 'layout', layout(80, 28)));
    // With a minimum of 44, a height of 28 gives (44 - 28) / 2 = 8 above and below, while the
    // width of 80 is already enough and is clamped to 0.
    expect(StyleSheet.flatten(screen.getByTestId('chip').props.style)).toMatchObject({ paddingHorizontal: 0, paddingVertical: 8, marginVertical: -8 });
    // A drawing as big as a target needs nothing.
    await act(async () => fireEvent(screen.getByTestId('chip:drawing'), 'layout', layout(80, 48)));
    expect(StyleSheet.flatten(screen.getByTestId('chip').props.style) ?? {}).toEqual({});
  });

  // In the second row the controls lack 14 and 20. The second has room for 10 outside, so it takes
  // the whole gap of 10 inside, and the first grows its 14 outwards.
  it.each([
    [24, 24, 10, Infinity],
    [30, 24, 10, 10],
    [24, 24, 40, Infinity],
  ])('for two controls of %d and %d, %d apart (room %d past the second), reach the minimum without covering each other', (first, second, gap, room) => {
    const [a, b] = adjacentTouchTargets(first, second, gap, room);
    expect(b.paddingEnd).toBeLessThanOrEqual(room);
    expect(first + a.paddingStart + a.paddingEnd).toBeGreaterThanOrEqual(minTouchTarget);
    expect(second + b.paddingStart + b.paddingEnd).toBeGreaterThanOrEqual(minTouchTarget);
    // The two inner paddings share the gap; a larger sum would make the areas overlap.
    expect(a.paddingEnd + b.paddingStart).toBeLessThanOrEqual(gap);
    for (const side of [a, b]) {
      expect(side.paddingStart + side.marginStart + side.paddingEnd + side.marginEnd + side.paddingVertical + side.marginVertical).toBe(0);
    }
  });
});
