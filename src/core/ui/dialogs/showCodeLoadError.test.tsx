/*
 * Checks the wrapper that runs an action and, when its code fails to load, brings up the network
 * error and stays pending until the user answers it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders, resetUiKit } from '@/test-utils/renderWithProviders';

import { openWithCodeRetry } from './showCodeLoadError';

afterEach(resetUiKit);

const chunkMissing = () => Object.assign(new Error('Loading module /x.js failed.'), { name: 'AsyncRequireError' });
const flush = () => act(async () => {});

describe('openWithCodeRetry', () => {
  it.each([
    ['Try Again runs it again', 'network-error-dialog:retry', [2, 0]],
    ['closing the error dismisses it', 'network-error-dialog:close', [1, 1]],
  ])('code that does not arrive brings the network error: %s', async (_, control, [runs, dismissals]) => {
    await renderWithProviders(<Text>page</Text>);
    // Used up in order: the first run fails to load, a second succeeds. Try Again therefore gives
    // 2 runs and 0 dismissals, closing gives 1 and 1.
    const answers = [() => Promise.reject(chunkMissing()), async () => {}];
    const open = jest.fn(() => answers.shift()!());
    const onDismiss = jest.fn();
    let settled = false;
    // The void stops act from waiting on a promise that stays pending until the dialog is
    // answered.
    await act(async () => void openWithCodeRetry(open, onDismiss).then(() => (settled = true)));
    expect(settled).toBe(false);
    await fireEvent.press(screen.getByTestId(control));
    await flush();
    expect([open.mock.calls.length, onDismiss.mock.calls.length, settled]).toEqual([runs, dismissals, true]);
  });

  it('another failure is the caller\'s and shows no dialog', async () => {
    await renderWithProviders(<Text>page</Text>);
    // A TypeError does not count as a code load failure, so it is rethrown with no retry offered.
    await expect(openWithCodeRetry(() => Promise.reject(new TypeError('bad')))).rejects.toThrow('bad');
    expect(screen.queryByTestId('network-error-dialog')).toBeNull();
  });
});
