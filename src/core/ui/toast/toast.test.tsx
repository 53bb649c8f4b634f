/*
 * Checks the toast's life on screen by driving a fake clock. Showing a toast and advancing time
 * both go through `act`, so React has applied the updates before the next query. Each case renders
 * its own page, and the shared teardown clears the kit's state so that no toast reaches the next
 * case.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { overlayEntries } from '@/core/ui/overlay/overlayHost';
import { renderWithProviders, resetUiKit } from '@/test-utils/renderWithProviders';

import { showToast } from './showToast';
import { toastTypes, toastTypeText } from './ToastType';

beforeEach(() => jest.useFakeTimers());
// Runs while the fake clock is still installed, so timers are dealt with on the clock that created
// them.
afterEach(async () => {
  await act(async () => resetUiKit());
  jest.useRealTimers();
});

const advance = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));
const toastTexts = () => screen.queryAllByTestId('toast:message').map((node) => node.props.children);

describe('showToast', () => {
  it('keeps one toast at a time, each removed 2800 ms after its own call', async () => {
    await renderWithProviders(<Text>page</Text>);
    await act(async () => showToast('first', 'error'));
    await advance(900);
    await act(async () => showToast('second', 'warning'));
    expect(toastTexts()).toEqual(['second']);
    // 900 + 1900 = 2800 ms on the first toast's clock, but only 1900 on the second's; a leftover
    // timer of the first would show here.
    await advance(1900);
    // 2800 ms after the first call: the second toast is still up.
    expect(toastTexts()).toEqual(['second']);
    await advance(899);
    expect(toastTexts()).toEqual(['second']);
    await advance(1);
    expect(toastTexts()).toEqual([]);
    expect(overlayEntries()).toHaveLength(0);
  });

  it('slides in within 350 ms, starts back at 2200 ms and stays inserted until 2800 ms', async () => {
    await renderWithProviders(<Text>page</Text>, { insets: { top: 47, right: 0, bottom: 34, left: 0 } });
    await act(async () => showToast('hello'));
    const opacity = () => screen.getByTestId('toast').props.style.opacity;
    expect(screen.getByTestId('toast').props.style.top).toBe(47 + 12);
    expect(opacity()).toBe(0);
    await advance(350);
    expect(opacity()).toBe(1);
    await advance(1850);
    expect(opacity()).toBe(1);
    // 2200 + 360 = 2560 ms: faded out, yet still mounted until the last 240 ms bring it to 2800.
    await advance(360);
    expect(opacity()).toBe(0);
    expect(screen.getByTestId('toast')).toBeOnTheScreen();
    await advance(240);
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('shows the success icon when no type is given, and the other types their own', async () => {
    await renderWithProviders(<Text>page</Text>);
    await act(async () => showToast('saved'));
    expect(screen.getByTestId('toast-icon:success', { includeHiddenElements: true })).toBeOnTheScreen();
    await act(async () => showToast('oops', 'error'));
    expect(screen.getByTestId('toast-icon:error', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(toastTypes.map(toastTypeText)).toEqual(['ToastType.success', 'ToastType.error', 'ToastType.warning']);
  });

  it('does nothing and starts no timer without a navigator', async () => {
    await renderWithProviders(<Text>page</Text>, { navigator: false });
    // Rendering may leave timers of its own, so the count is compared with this baseline, not with
    // zero.
    const before = jest.getTimerCount();
    showToast('nobody sees this');
    expect(jest.getTimerCount()).toBe(before);
    expect(overlayEntries()).toHaveLength(0);
  });
});
