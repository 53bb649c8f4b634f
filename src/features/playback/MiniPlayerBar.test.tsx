/*
 * Checks that a new position redraws only the progress strip, by counting how often the mocked
 * icon renders.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SongPlayerItem } from '@/core/data/SongPlayerItem';
import { renderWithProviders, resetUiKit } from '@/test-utils/renderWithProviders';

import { MiniPlayerBar } from './MiniPlayerBar';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only if their
 * names start with `mock`.
 */
const mockIconDraws = jest.fn();
jest.mock('@/core/ui/player/PlayerIcon', () => ({
  PlayerIcon: ({ name }: { name: string }) => {
    mockIconDraws(name);
    return null;
  },
}));

const song = new SongPlayerItem({ id: 's1', title: 'Rain', subtitle: 'pop' });
/**
 * Shared by both renders, like the song: a new function would count as a changed prop and redraw
 * the memoised row.
 */
const onPlayPause = jest.fn();
const onClose = jest.fn();
const bar = (positionMs: number) => (
  <MiniPlayerBar song={song} isPlaying positionMs={positionMs} durationMs={10_000} onPlayPause={onPlayPause} onClose={onClose} onTap={jest.fn()} />
);

afterEach(resetUiKit);

it('a progress tick moves the strip without drawing the bar\'s buttons again', async () => {
  const view = await renderWithProviders(bar(1_000));
  const draws = mockIconDraws.mock.calls.length;
  await view.rerender(bar(5_000));
  // The same count means the row was skipped, while 5,000 of 10,000 ms must still widen the strip
  // to 50 %.
  expect(mockIconDraws.mock.calls.length).toBe(draws);
  expect(StyleSheet.flatten(screen.getByTestId('mini-player:progress').props.style).width).toBe('50%');
});
