/*
 * Walks the capture overlay through one whole cycle: idle, busy, idle again, then cancelled. The
 * capture's promise is held open by the test, so the busy state can be checked for as long as
 * needed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders, resetUiKit } from '@/test-utils/renderWithProviders';

import { ScreenshotCaptureOverlay } from './ScreenshotCaptureOverlay';

afterEach(async () => {
  await act(async () => resetUiKit());
});

describe('ScreenshotCaptureOverlay', () => {
  it('turns grey with a spinner while capturing and takes no second capture', async () => {
    // Replaced by the promise's own `resolve` once `onCapture` is called; until then, calling it
    // does nothing.
    let finish: () => void = () => {};
    const onCapture = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const onCancel = jest.fn();
    await renderWithProviders(<ScreenshotCaptureOverlay onCapture={onCapture} onCancel={onCancel} />);
    // A function, so that each check reads the style of the latest render.
    const background = () => StyleSheet.flatten(screen.getByTestId('capture-controls:capture').props.style).backgroundColor;
    expect(background()).toBe('#FF9900');

    await act(async () => fireEvent.press(screen.getByTestId('capture-controls:capture')));
    // The first `act` has already rendered the busy state, so this press meets the guard and the
    // count stays at 1.
    await act(async () => fireEvent.press(screen.getByTestId('capture-controls:capture')));
    expect(onCapture).toHaveBeenCalledTimes(1);
    expect(background()).toBe('#9E9E9E');
    expect(screen.getByTestId('capture-controls:spinner')).toBeTruthy();

    await act(async () => finish());
    expect(background()).toBe('#FF9900');
    await act(async () => fireEvent.press(screen.getByTestId('capture-controls:cancel')));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Cancel')).toBeTruthy();
  });
});
