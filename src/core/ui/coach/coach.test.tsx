/*
 * Pins the numbers of the coach bubble's geometry and checks that an overlay stays hidden until
 * its target has a layout.
 */
import { act, screen } from '@testing-library/react-native';
import { type ComponentRef, createRef } from 'react';
import { Text, View } from 'react-native';

import { renderWithProviders, resetUiKit } from '@/test-utils/renderWithProviders';

import { AnchoredOverlay } from './AnchoredOverlay';
import { coachBubbleMaxWidth } from './CoachBubble';
import { coachBubbleTailAlignmentText, coachTailTipX } from './CoachBubbleTailPainter';

afterEach(async () => {
  await act(async () => resetUiKit());
});

describe('CoachBubble', () => {
  it.each([
    [300, 258],
    [500, 360],
  ])('on a %p-wide screen is at most %p wide', (screenWidth, max) => {
    expect(coachBubbleMaxWidth(screenWidth)).toBeCloseTo(max, 10);
  });

  // A left tail sits 31 from the left edge whatever the width, and a right tail 31 from the right
  // edge: 100 - 31 = 69 and 40 - 31 = 9. In a bubble 40 wide the right tail therefore lies left of
  // the left one.
  it.each([
    ['left', 100, 31],
    ['right', 100, 69],
    ['center', 100, 50],
    ['left', 40, 31],
    ['right', 40, 9],
  ] as const)('puts a %s tail of a %p-wide bubble at x = %p', (alignment, width, x) => {
    expect(coachTailTipX(alignment, width)).toBe(x);
  });

  it('names its alignments', () => {
    expect(coachBubbleTailAlignmentText('center')).toBe('CoachBubbleTailAlignment.center');
  });
});

describe('AnchoredOverlay', () => {
  it('shows nothing while the target has not been laid out', async () => {
    // The ref is attached to no view, so its `current` stays null for the whole wait.
    const target = createRef<ComponentRef<typeof View>>();
    await renderWithProviders(<AnchoredOverlay targetKey={target} gap={5} child={<Text testID="bubble">hi</Text>} />);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.queryByTestId('bubble')).toBeNull();
  });
});
