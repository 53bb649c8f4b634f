/*
 * Renders a closed and an open gate side by side while the font load is held pending, then
 * completes the load and expects the held content to appear.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FontGate } from './FontGate';

/**
 * Replaced by the pending promise's resolver once loadFontFiles is called.
 */
let finish: () => void = () => undefined;
jest.mock('@/platform/fontFiles', () => ({
  loadFontFiles: () => new Promise<void>((resolve) => (finish = resolve)),
}));

describe('FontGate', () => {
  it('holds the screen back until the fonts are in, unless it is open', async () => {
    await render(
      <>
        <FontGate>
          <Text>held</Text>
        </FontGate>
        <FontGate open>
          <Text>open</Text>
        </FontGate>
      </>,
    );
    expect(screen.getByText('open')).toBeTruthy();
    expect(screen.queryByText('held')).toBeNull();
    expect(screen.getByTestId('font-gate')).toBeTruthy();
    await act(async () => finish());
    expect(await screen.findByText('held')).toBeTruthy();
  });
});
