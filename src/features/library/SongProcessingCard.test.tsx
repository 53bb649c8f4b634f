/*
 * Checks the processing card in two ways: the pure function that places its gradient's ends for a
 * point in the cycle, and the rendered card, which must show both its fill and its border.
 */
import { screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { processingCardGradientEnds, SongProcessingCard } from '@/features/music_creation/SongProcessingCard';
import { renderWithProviders, resetUiKit } from '@/test-utils/renderWithProviders';

/**
 * Three decimals absorb floating-point residue, so a computed 0.4999999 still equals the expected
 * 0.5 under toEqual.
 */
const round = (point: { x: number; y: number }) => ({ x: Number(point.x.toFixed(3)), y: Number(point.y.toFixed(3)) });

afterEach(resetUiKit);

describe('SongProcessingCard', () => {
  it.each([
    [0, { x: 1, y: 0.5 }, { x: 0, y: 0.5 }],
    [0.25, { x: 0.5, y: 1 }, { x: 0.5, y: 0 }],
    [0.5, { x: 0, y: 0.5 }, { x: 1, y: 0.5 }],
  ])('turns its background gradient once per cycle (at %d)', (value, start, end) => {
    const ends = processingCardGradientEnds(value);
    expect([round(ends.start), round(ends.end)]).toEqual([start, end]);
  });

  it('draws the faint turning fill inside its frame', async () => {
    await renderWithProviders(
      <View style={{ width: 160, height: 160 }}>
        <SongProcessingCard testID="card" />
      </View>,
    );
    expect(screen.getByTestId('card:fill')).toBeTruthy();
    expect(screen.getByTestId('card:border')).toBeTruthy();
  });
});
