/*
 * Checks the painters partly through their pure path and gradient functions and partly by
 * rendering them and looking up test ids. The geometry cases use hand-computed coordinates, while
 * the rendered cases cover what is left out when there are no colours or no progress, and that the
 * border's animation leaves no timer behind.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/core/ui/tokens/colors';
import { brandColors } from '@/core/ui/tokens/gradients';
import { renderWithProviders, resetUiKit } from '@/test-utils/renderWithProviders';

import { AnimatedGradientBorder } from './AnimatedGradientBorder';
import { annotationPaths } from './AnnotationStrokePainter';
import { arcPath } from './geometry';
import { rotatingGradient } from './GradientBorderPainter';
import { mainNavigationBarPath } from './MainNavigationBarPainter';
import { RecordingProgressPainter } from './RecordingProgressPainter';

afterEach(async () => {
  // The reset runs inside act so that state updates it causes are flushed before the next test.
  await act(async () => resetUiKit());
  // Undoes the fake clock of the animation test, which would otherwise stay installed for later
  // tests.
  jest.useRealTimers();
});

/**
 * Reads the numbers of a path in order, arc flags included. The exponent part matters: without it
 * a rounding remainder such as 6e-17 would be read as two numbers.
 */
const numbers = (path: string) => path.match(/-?\d+(\.\d+)?(e-?\d+)?/g)!.map(Number);

describe('rotating gradient', () => {
  it.each([
    [0, { x: 1, y: 0 }, { x: -1, y: 0 }],
    [0.25, { x: 0, y: 1 }, { x: 0, y: -1 }],
  ])('at %p runs from %o to %o', (value, begin, end) => {
    const gradient = rotatingGradient(brandColors, value);
    // Compared to 10 decimals because the cosine of a quarter turn comes out as a tiny remainder,
    // not exactly 0.
    expect(gradient.begin.x).toBeCloseTo(begin.x, 10);
    expect(gradient.begin.y).toBeCloseTo(begin.y, 10);
    expect(gradient.end.x).toBeCloseTo(end.x, 10);
    expect(gradient.end.y).toBeCloseTo(end.y, 10);
  });
});

describe('AnimatedGradientBorder', () => {
  it('without colours draws no border but keeps the padding', async () => {
    await renderWithProviders(
      <AnimatedGradientBorder testID="b" strokeWidth={3} radius={8} animate child={<View testID="child" />} />,
    );
    expect(StyleSheet.flatten(screen.getByTestId('b').props.style).padding).toBe(3);
    // Hidden elements are searched too, so null means the border is absent rather than merely
    // hidden.
    expect(screen.queryByTestId('b:border', { includeHiddenElements: true })).toBeNull();
  });

  it('stops its animation once gone', async () => {
    jest.useFakeTimers();
    // Mounts the border, lets it run for 1000 ms, unmounts it and returns the number of timers
    // still pending.
    const settledTimers = async (animate: boolean) => {
      const view = await renderWithProviders(
        <AnimatedGradientBorder
          testID="b"
          strokeWidth={2}
          radius={8}
          colors={brandColors}
          animate={animate}
          child={<View />}
        />,
      );
      await act(async () => void (await jest.advanceTimersByTimeAsync(1000)));
      await view.unmount();
      await act(async () => void (await jest.advanceTimersByTimeAsync(100)));
      return jest.getTimerCount();
    };
    // The still border gives the baseline, so timers that the surroundings keep pending do not
    // fail the test.
    const still = await settledTimers(false);
    expect(await settledTimers(true)).toBe(still);
  });
});

describe('RecordingProgressPainter', () => {
  it('draws only the faint ring at 0', async () => {
    await renderWithProviders(<RecordingProgressPainter testID="r" progress={0} strokeWidth={36} size={130} />);
    expect(screen.getByTestId('r:track', { includeHiddenElements: true }).props.stroke).toBeDefined();
    expect(screen.queryByTestId('r:progress', { includeHiddenElements: true })).toBeNull();
  });

  it('at 0.5 draws the right half, from the top to the bottom', () => {
    // Canvas 130, stroke 36: circle of radius 47 around (65, 65).
    const [x0, y0, , , , , , x1, y1] = numbers(arcPath(65, 65, 47, -Math.PI / 2, Math.PI));
    // The five skipped numbers are the two radii, the rotation and the two flags. The arc starts
    // at 65 - 47 = 18 and ends at 65 + 47 = 112.
    expect([x0, y0]).toEqual([65, 18]);
    expect(x1).toBeCloseTo(65, 10);
    expect(y1).toBeCloseTo(112, 10);
    // Sweep flag 1: clockwise on screen, so through the right side.
    expect(arcPath(65, 65, 47, -Math.PI / 2, Math.PI)).toMatch(/ A 47 47 0 0 1 /);
    expect(colors.brandYellow).toBe('#FFF200');
  });
});

describe('MainNavigationBarPainter', () => {
  it('cuts a notch whose arc bottoms out below the circle centre', () => {
    const path = mainNavigationBarPath(
      { width: 393, height: 80 },
      { circleCenterX: 196.5, circleCenterY: 10, cutoutRadius: 36 },
    );
    expect(path.startsWith('M 0 0 L ')).toBe(true);
    // The last flag, 0, takes the arc counter-clockwise through its lowest point, at 10 + 36 = 46.
    expect(path).toMatch(/ A 36 36 0 0 0 /);
    expect(path.endsWith('L 393 0 L 393 80 L 0 80 Z')).toBe(true);
  });

  it('still draws shoulders and arc when the centre is further down than the radius', () => {
    // Here 36 squared minus 50 squared is -1204; the path function clamps it to 0 before the
    // square root, which would otherwise give NaN.
    const path = mainNavigationBarPath(
      { width: 393, height: 80 },
      { circleCenterX: 196.5, circleCenterY: 50, cutoutRadius: 36 },
    );
    expect(numbers(path).every(Number.isFinite)).toBe(true);
    // f = 0: both quadratic control points sit right above the centre.
    expect(path).toContain('Q 196.5 0 ');
  });
});

describe('AnnotationStrokePainter', () => {
  it('skips a single tap and draws the current stroke after the finished ones', () => {
    const paths = annotationPaths(
      [
        [{ x: 1, y: 1 }],
        [
          { x: 0, y: 0 },
          { x: 5, y: 5 },
          { x: 9, y: 0 },
        ],
      ],
      [
        { x: 2, y: 2 },
        { x: 3, y: 3 },
      ],
    );
    // The tap has one point, below the minimum of two, so three strokes give two paths.
    expect(paths).toEqual(['M 0 0 L 5 5 L 9 0', 'M 2 2 L 3 3']);
  });
});
