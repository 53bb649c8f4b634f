/*
 * Runs the overlay against a real UpdatePromptController whose store address, store opening and
 * log are replaced. The tests ask the controller for a dialog, press its controls by test ID, then
 * compare what is left on screen with the lines logged.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { renderWithProviders, resetUiKit } from '@/test-utils/renderWithProviders';

import { UpdatePromptController } from './UpdatePromptController';
import { UpdatePromptOverlay } from './UpdatePromptOverlay';

function overlayWith() {
  const lines: string[] = [];
  const controller = new UpdatePromptController({
    storeUrl: () => 'https://store.example/app',
    openStorePage: async () => true,
    // Lines are kept in call order, so a test can compare the whole log and notice an extra entry
    // as well as a missing one.
    log: (line) => void lines.push(line),
  });
  return { controller, lines };
}

describe('UpdatePromptOverlay', () => {
  afterEach(resetUiKit);

  it.each(['update-dialog:close', 'update-dialog:backdrop'])('shows nothing until asked; the optional dialog closes by %s', async (control) => {
    const { controller, lines } = overlayWith();
    const screen = await renderWithProviders(<UpdatePromptOverlay controller={controller} />);
    expect(screen.queryByTestId('update-dialog:optional')).toBeNull();
    let shown: Promise<unknown> = Promise.resolve();
    await act(async () => {
      // The promise is stored rather than awaited here: it settles only when the dialog closes, so
      // awaiting it inside act would never finish.
      shown = controller.show('optional');
    });
    // The dialog's code is loaded lazily, so it may not be there right after show; findByTestId
    // waits for it.
    await screen.findByTestId('update-dialog:optional');
    expect(screen.getByText('Faster, smarter and made for\nyou.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId(control));
    // Completes only if the press reached the controller's reset, which resolves the promise from
    // show.
    await shown;
    expect([screen.queryByTestId('update-dialog:optional'), lines]).toEqual([null, ['[UpdateLog] update_abandoned type=UpdateType.optional']]);
  });

  it('the forced dialog has no close button and ignores its backdrop', async () => {
    const { controller, lines } = overlayWith();
    const screen = await renderWithProviders(<UpdatePromptOverlay controller={controller} />);
    await act(async () => void controller.show('force'));
    await screen.findByTestId('update-dialog:force');
    expect(screen.queryByTestId('update-dialog:close')).toBeNull();
    expect(screen.getByText('Update required to keep your\napp safe and running.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('update-dialog:backdrop'));
    // An empty log shows that the backdrop press never reached onDismissed, which would have
    // logged an abandoned update.
    expect([screen.queryByTestId('update-dialog:force') !== null, lines]).toEqual([true, []]);
  });
});
