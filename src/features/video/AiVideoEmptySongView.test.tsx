/*
 * Checks the empty-song screen's create button against a frozen clock, with navigation and
 * tracking replaced by mocks.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { appNavigation } from '@/core/routes/appNavigation';
import { AiVideoEmptySongView } from '@/features/video/AiVideoEmptySongView';
import { renderWithProviders, resetUiKit } from '@/test-utils/renderWithProviders';

afterEach(() => {
  resetUiKit();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('"Create Now" goes to the AI music tab once per 800 ms, logging each accepted tap', async () => {
  // The clock stands still at 1,000,000 ms and moves just where the test sets it.
  jest.useFakeTimers({ now: 1_000_000 });
  const go = jest.spyOn(appNavigation, 'go').mockImplementation(() => {});
  const track = jest.fn();
  await renderWithProviders(<AiVideoEmptySongView track={track} />);
  const button = screen.getByTestId('ai-video-empty:create');
  await fireEvent.press(button);
  // At 799 ms after the accepted tap the press is dropped, neither navigating nor logging; at
  // exactly 800 ms it counts again.
  jest.setSystemTime(1_000_799);
  await fireEvent.press(button);
  expect([go.mock.calls, track.mock.calls]).toEqual([[['/ai_music']], [['createNowEmptyClick']]]);
  jest.setSystemTime(1_000_800);
  await fireEvent.press(button);
  expect(go).toHaveBeenCalledTimes(2);
  expect(track).toHaveBeenCalledTimes(2);
});
