import { fireEvent, screen } from '@testing-library/react-native';

import { RegenerateButton } from '@/features/music_creation/RegenerateButton';
import { regenerateShine } from '@/features/music_creation/regenerateShine';
import { renderWithProviders } from '@/test-utils/renderWithProviders';

describe('RegenerateButton', () => {
  afterEach(() => jest.useRealTimers());

  it('calls the action once per tap', async () => {
    // The shine loops for as long as the button shows; on real timers every act waits out its frames.
    jest.useFakeTimers();
    const onTap = jest.fn();
    await renderWithProviders(<RegenerateButton onTap={onTap} />);
    await fireEvent.press(screen.getByTestId('regenerate-button'));
    await fireEvent.press(screen.getByTestId('regenerate-button'));
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(screen.getAllByText('Regenerate').length).toBeGreaterThan(0);
  });

  it.each([0, 0.1, 0.25, 0.5, 0.8, 1])('draws half of the repeating band across the content at %s', (value) => {
    const shine = regenerateShine(value);
    expect(shine.stops?.[0]).toBe(0);
    expect(shine.stops?.at(-1)).toBe(1);
    expect(shine.colors).toHaveLength(shine.stops?.length ?? 0);
    // The band is twice the content's width: the content always holds one orange end and the yellow middle at most once.
    expect(shine.colors.filter((colour) => colour === '#FFF200').length).toBeLessThanOrEqual(1);
  });

  it('has no jump where the cycle starts again', () => {
    expect(regenerateShine(0).colors).toEqual(regenerateShine(1).colors);
  });
});
