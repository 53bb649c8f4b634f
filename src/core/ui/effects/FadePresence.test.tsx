/*
 * Drives the fade with fake timers and checks when the content is in the tree: absent while
 * hidden, present at once when shown, and gone only after the fade out has run.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FadePresence } from './FadePresence';

describe('FadePresence', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows at once, and stays through the fade out before it leaves', async () => {
    const panel = (shown: boolean) => (
      <FadePresence shown={shown} durationMs={300} testID="panel">
        <Text>menu</Text>
      </FadePresence>
    );
    const view = await render(panel(false));
    expect(screen.queryByTestId('panel')).toBeNull();
    await view.rerender(panel(true));
    expect(screen.getByText('menu')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(400));
    await view.rerender(panel(false));
    // Half of the 300 ms fade out has passed, so the panel must still be there.
    await act(async () => jest.advanceTimersByTime(150));
    expect(screen.getByTestId('panel')).toBeOnTheScreen();
    // Now 450 ms in total, past the end.
    await act(async () => jest.advanceTimersByTime(300));
    expect(screen.queryByTestId('panel')).toBeNull();
  });
});
