/*
 * Renders a plain page, opens the blocking and error dialogs over it through their show functions,
 * and checks by test id which are up and which callbacks ran. Much of it concerns a second dialog
 * asked for while one is up: a repeat adds nothing, a higher rank replaces a lower one, and an
 * error dialog under a blocking one is not shown. Show calls run inside act and closings are
 * followed by a flush, so the checks see the settled tree.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { serviceLocator } from '@/core/locator/serviceLocator';
import { MixpanelService } from '@/core/service/MixpanelService';
import { showSuspendedAccountDialog } from '@/core/ui/dialogs/SuspendedAccountDialog';
import { appEn } from '@/l10n/app_en';
import { renderWithProviders, resetUiKit } from '@/test-utils/renderWithProviders';

import { showErrorDialog } from './showErrorDialog';
import { showGeneralErrorDialog } from './showGeneralErrorDialog';
import { isNetworkDialogShown, showNetworkErrorDialog } from './showNetworkErrorDialog';
import { showSessionErrorDialog } from './showSessionErrorDialog';

afterEach(() => {
  resetUiKit();
  jest.restoreAllMocks();
});

/**
 * An empty async act gives pending promise callbacks, and the React updates they cause, time to
 * finish.
 */
const flush = () => act(async () => {});

describe('the HTTP client dialogs', () => {
  it('the session dialog is shown once at a time; its button logs the retry, closes it and runs the action', async () => {
    await renderWithProviders(<Text>page</Text>);
    // Must be in place before the dialog opens, or the view event would be missed.
    const track = jest.spyOn(serviceLocator.get(MixpanelService), 'track');
    const action = jest.fn();
    // Both calls run in one tick, so the second comes before the first dialog has rendered.
    await act(async () => {
      showSessionErrorDialog(action);
      showSessionErrorDialog(action);
    });
    expect(screen.getAllByTestId('session-error-dialog')).toHaveLength(1);
    expect(screen.getByTestId('session-error-dialog:title')).toHaveTextContent(appEn.appTemporarilyUnavailable);
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getAllByTestId('session-error-dialog')).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('session-error-dialog:retry'));
    await flush();
    expect(screen.queryByTestId('session-error-dialog')).toBeNull();
    expect(action).toHaveBeenCalledTimes(1);
    expect(track.mock.calls.map(([event]) => event)).toEqual(['splashErrorView', 'splashErrorRetryClick']);
  });

  it('the network dialog runs the retry on its button and the dismiss on any other close, never both', async () => {
    await renderWithProviders(<Text>page</Text>);
    const [onDismiss, onRetry] = [jest.fn(), jest.fn()];
    await act(async () => showNetworkErrorDialog(onDismiss, onRetry));
    expect(isNetworkDialogShown()).toBe(true);
    // Fresh mocks, so the callbacks of this repeat cannot add to the counts of the first pair
    // checked below.
    await act(async () => showNetworkErrorDialog(jest.fn(), jest.fn()));
    expect(screen.getAllByTestId('network-error-dialog')).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('network-error-dialog:retry'));
    await flush();
    expect([onRetry.mock.calls.length, onDismiss.mock.calls.length, isNetworkDialogShown()]).toEqual([1, 0, false]);

    const [dismissed, retried] = [jest.fn(), jest.fn()];
    await act(async () => showNetworkErrorDialog(dismissed, retried));
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    await flush();
    expect([retried.mock.calls.length, dismissed.mock.calls.length]).toEqual([0, 1]);
  });

  // The rank runs suspended, session, network from high to low. In the last row each step outranks
  // the one before: session replaces network, then suspended replaces session, leaving one dialog.
  // In the third, suspended comes first and neither later step gets through.
  it.each([
    { order: 'session then network', steps: ['session', 'network'], shown: ['session-error-dialog'] },
    { order: 'network then session', steps: ['network', 'session'], shown: ['session-error-dialog'] },
    { order: 'suspended then session', steps: ['suspended', 'session', 'network'], shown: ['suspended-account-dialog'] },
    { order: 'session then suspended', steps: ['network', 'session', 'suspended'], shown: ['suspended-account-dialog'] },
  ])('one blocking dialog at a time by rank: $order', async ({ steps, shown }) => {
    await renderWithProviders(<Text>page</Text>);
    const onDismiss = jest.fn();
    for (const step of steps) {
      // Each step gets its own act and flush, so its dialog has settled before the next is asked
      // for.
      await act(async () => {
        if (step === 'network') showNetworkErrorDialog(onDismiss, jest.fn());
        if (step === 'session') showSessionErrorDialog(jest.fn());
        if (step === 'suspended') void showSuspendedAccountDialog(jest.fn());
      });
      await flush();
    }
    // Collects whichever of the three are on screen, so a lower dialog left under a higher one
    // fails the check too.
    const up = ['suspended-account-dialog', 'session-error-dialog', 'network-error-dialog'].filter(
      (id) => screen.queryByTestId(id) !== null,
    );
    expect(up).toEqual(shown);
    // A network failure under a higher dialog settles as dismissed: its request goes on failing.
    expect(onDismiss).toHaveBeenCalledTimes(steps.includes('network') ? 1 : 0);
  });

  it('the suspended-account dialog cannot be closed, its button only asks for a review, and a second call joins it', async () => {
    await renderWithProviders(<Text>page</Text>);
    const contact = jest.fn();
    let closed = false;
    await act(async () => {
      // Not awaited, as the promise is expected to stay pending; closed would turn true if the
      // dialog went away.
      void showSuspendedAccountDialog(contact).then(() => (closed = true));
      void showSuspendedAccountDialog(contact);
    });
    expect(screen.getAllByTestId('suspended-account-dialog')).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    await fireEvent.press(screen.getByTestId('suspended-account-dialog:contact'));
    await flush();
    // Both calls passed the same mock, so a count of 1 shows that the joined call adds no second
    // run on a press.
    expect([contact.mock.calls.length, closed]).toEqual([1, false]);
    expect(screen.getByTestId('suspended-account-dialog:title')).toHaveTextContent(appEn.accountTemporarilyLocked);
  });

  it('the error dialog shows the given texts or the defaults and closes on its button', async () => {
    await renderWithProviders(<Text>page</Text>);
    let closed = false;
    // The void keeps act from waiting for a promise that settles only once the button closes the
    // dialog.
    await act(async () => void showErrorDialog().then(() => (closed = true)));
    expect(screen.getByTestId('error-dialog:message')).toHaveTextContent(appEn.pleaseTryAgainSentence);
    await fireEvent.press(screen.getByTestId('error-dialog:ok'));
    await flush();
    expect(closed).toBe(true);
    await act(async () => void showErrorDialog({ title: 'Upload failed', message: 'Try a shorter file' }));
    expect(screen.getByTestId('error-dialog:title')).toHaveTextContent('Upload failed');
  });

  it('under the session dialog neither error dialog shows; once it has gone they show again', async () => {
    await renderWithProviders(<Text>page</Text>);
    await act(async () => showSessionErrorDialog(() => {}));
    await act(async () => {
      void showErrorDialog();
      showGeneralErrorDialog();
    });
    expect(screen.queryByTestId('error-dialog')).toBeNull();
    expect(screen.queryByTestId('general-error-dialog')).toBeNull();
    await fireEvent.press(screen.getByTestId('session-error-dialog:retry'));
    await flush();
    await act(async () => {
      void showErrorDialog();
      showGeneralErrorDialog();
    });
    // Both are up together, so the two error dialogs do not shut each other out. getByTestId
    // throws on more than one match, so a request kept from the blocked round would fail here.
    expect(screen.getByTestId('error-dialog')).toBeOnTheScreen();
    expect(screen.getByTestId('general-error-dialog')).toBeOnTheScreen();
  });

  it('under the network dialog the general error dialog does not show: one dialog at a time', async () => {
    await renderWithProviders(<Text>page</Text>);
    await act(async () => showNetworkErrorDialog(jest.fn(), jest.fn()));
    // A title of its own does not get the dialog through; the later call shows because the network
    // dialog has closed.
    await act(async () => showGeneralErrorDialog({ title: 'Error Loading Music' }));
    expect(screen.queryByTestId('general-error-dialog')).toBeNull();
    await fireEvent.press(screen.getByTestId('network-error-dialog:retry'));
    await flush();
    await act(async () => showGeneralErrorDialog());
    expect(screen.getByTestId('general-error-dialog')).toBeOnTheScreen();
  });
});
