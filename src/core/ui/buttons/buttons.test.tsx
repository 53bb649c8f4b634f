/*
 * Checks the button widgets through their rendered host views: tap throttling, loading and
 * disabled looks, the switch animation, touch target sizes and the close button's navigation. The
 * tests run on fake timers, so the throttle window and the animation are stepped by exact amounts.
 * Presses and time steps go through act, which flushes the resulting state updates before the next
 * assertion.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { processColor, StyleSheet, Text } from 'react-native';

import { MaterialIcon } from '@/core/ui/icons/MaterialIcon';
import { colors } from '@/core/ui/tokens/colors';
import { brandColors } from '@/core/ui/tokens/gradients';
import { renderWithProviders, resetUiKit, testNavigation } from '@/test-utils/renderWithProviders';

import { AppButton } from './AppButton';
import { AppSwitch } from './AppSwitch';
import { BlurCircleButton } from './BlurCircleButton';
import { buildCloseButton } from './buildCloseButton';
import { GlassIconButton } from './GlassIconButton';
import { GradientButton } from './GradientButton';

beforeEach(() => jest.useFakeTimers());
// The reset runs while the fake timers are still installed, and inside act because it may update
// mounted components; real timers come back last.
afterEach(async () => {
  await act(async () => resetUiKit());
  jest.useRealTimers();
});

/**
 * The async variant also lets promise callbacks run between timers, which a synchronous advance
 * would leave pending.
 */
const advance = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const fillColors = (testID: string) => screen.getByTestId(`${testID}:fill`).props.colors;

describe('GradientButton', () => {
  // The taps fall at 0, 200, 400 and 600 ms. The window counts from the accepted tap at 0: if
  // ignored taps restarted it, the tap at 600 would come just 200 ms after the one at 400 and be
  // dropped too.
  it('runs one tap of a burst and the next one after the 500 ms window', async () => {
    const onTap = jest.fn();
    await renderWithProviders(<GradientButton testID="go" label="Go" onTap={onTap} />);
    await press('go');
    await advance(200);
    await press('go');
    await advance(200);
    await press('go');
    expect(onTap).toHaveBeenCalledTimes(1);
    await advance(200);
    await press('go');
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('ignores taps while loading, shows the spinner and keeps its gradient', async () => {
    const onTap = jest.fn();
    await renderWithProviders(<GradientButton testID="go" label="Go" loading onTap={onTap} />);
    await press('go');
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getByTestId('go:spinner')).toBeOnTheScreen();
    expect(screen.queryByText('Go')).toBeNull();
    // Loading blocks taps but keeps the brand colours; the grey fill belongs to a button without
    // an action.
    expect(fillColors('go')).toEqual(renderedColors(brandColors));
  });

  it('is grey and ignores taps without an action', async () => {
    await renderWithProviders(<GradientButton testID="go" label="Go" />);
    // Both gradient stops are the same colour, so the fill looks flat while still being drawn as a
    // gradient.
    expect(fillColors('go')).toEqual(renderedColors([colors.disabledGradient, colors.disabledGradient]));
    expect(screen.getByRole('button', { name: 'Go' })).toBeDisabled();
  });
});

/** The colours as the gradient view receives them once processed. */
function renderedColors(list: readonly string[]) {
  return list.map((color) => processColor(color));
}

describe('AppButton', () => {
  it('is disabled while loading: grey background and a black spinner', async () => {
    const onPressed = jest.fn();
    await renderWithProviders(<AppButton testID="save" label="Save" loading onPressed={onPressed} />);
    await press('save');
    expect(onPressed).not.toHaveBeenCalled();
    // Styles may arrive as nested arrays; flattening merges them so that the effective background
    // is compared.
    expect(StyleSheet.flatten(screen.getByTestId('save').props.style).backgroundColor).toBe(colors.disabledButton);
    expect(screen.getByTestId('save:spinner')).toBeOnTheScreen();
  });
});

describe('AppSwitch', () => {
  it('reports the negated value and animates its track in 250 ms', async () => {
    const onChanged = jest.fn();
    const view = await renderWithProviders(
      <AppSwitch
        testID="sw"
        accessibilityLabel="Share"
        value={false}
        onChanged={onChanged}
        offColor={colors.secondaryText}
        onColor={colors.accentOrange}
      />,
    );
    expect(screen.getByRole('switch', { name: 'Share' })).not.toBeChecked();
    await press('sw');
    // The switch is controlled: the press reports true but the value prop is still false, so the
    // test has to play the parent and rerender with the new value.
    expect(onChanged).toHaveBeenCalledWith(true);
    await view.rerender(
      <AppSwitch
        testID="sw"
        accessibilityLabel="Share"
        value
        onChanged={onChanged}
        offColor={colors.secondaryText}
        onColor={colors.accentOrange}
      />,
    );
    // Steps through the whole animation, so the track colour read below is its end value and not a
    // blend of the two colours.
    await advance(250);
    expect(screen.getByRole('switch', { name: 'Share' })).toBeChecked();
    const track = StyleSheet.flatten(screen.getByTestId('sw:track').props.style);
    // The animated colour comes out as an rgba string, so the expected value is written in that
    // form rather than as the colour token.
    expect(track.backgroundColor).toBe('rgba(255, 153, 0, 1)');
  });
});

describe('touch targets and labels', () => {
  // Each row gives a control and the width and height of its drawing without touch padding. The
  // sizes are stated by hand because the test renderer performs no layout. To reach 44, the 42 x
  // 20 switch needs 1 on each side and 12 above and below, the 36 circle needs 4 all round and the
  // 28 button 8.
  it.each([
    [
      'switch',
      <AppSwitch
        key="a"
        testID="c"
        accessibilityLabel="Label"
        value
        onChanged={() => {}}
        offColor={colors.secondaryText}
        onColor={colors.accentOrange}
      />,
      42,
      20,
    ],
    [
      'blur circle',
      <BlurCircleButton key="b" testID="c" accessibilityLabel="Label" onTap={() => {}} child={<Text>x</Text>} />,
      36,
      36,
    ],
    [
      'close',
      <GlassIconButton
        key="c"
        testID="c"
        accessibilityLabel="Label"
        radius={999}
        padding={0}
        constraints={{ minWidth: 28, minHeight: 28 }}
        onPressed={() => {}}
        child={<MaterialIcon codePoint={0xe16a} />}
      />,
      28,
      28,
    ],
  ])('a %s control is a labelled button or switch of at least 44 x 44', async (_name, control, width, height) => {
    await renderWithProviders(control);
    const node = screen.getByTestId('c');
    expect(['button', 'switch']).toContain(node.props.accessibilityRole);
    expect(node.props.accessibilityLabel).toBe('Label');
    // A missing style or padding counts as 0, so a control that adds no padding has to reach 44 by
    // its drawing alone.
    const style = StyleSheet.flatten(node.props.style) ?? {};
    const horizontal = Number(style.paddingHorizontal ?? 0);
    const vertical = Number(style.paddingVertical ?? 0);
    expect(width + 2 * horizontal).toBeGreaterThanOrEqual(44);
    expect(height + 2 * vertical).toBeGreaterThanOrEqual(44);
    // The larger area does not move the control.
    expect([style.marginHorizontal ?? 0, style.marginVertical ?? 0]).toEqual([-horizontal, -vertical]);
  });
});

describe('buildCloseButton', () => {
  it('pops only a page the router can pop', async () => {
    await renderWithProviders(<>{buildCloseButton('close')}</>);
    await press('close');
    expect(testNavigation.pop).not.toHaveBeenCalled();
    // Changed after the button was rendered, which proves that the router is asked at press time.
    testNavigation.canPop.mockReturnValue(true);
    await press('close');
    expect(testNavigation.pop).toHaveBeenCalledTimes(1);
  });
});
