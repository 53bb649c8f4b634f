/*
 * Exercises the dialogs and loading overlays through the real overlay stack: each test renders a
 * page, opens something inside `act`, then checks the stack's entries or what is on screen. The
 * main rules covered are who may close what, what a dialog's promise resolves with, and which
 * dialog uses up the skip count. The last groups check the panel's layout and the confirmations
 * that stand before a removal or a sharing change. The stack and the skip count are shared by the
 * tests and reset after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BaseController } from '@/core/controller/BaseController';
import { errorDialogSkipCount } from '@/core/network/errorDialogSkipCount';
import { ShareToggleRow } from '@/core/ui/buttons/ShareToggleRow';
import { handleOverlayBackPress, overlayEntries } from '@/core/ui/overlay/overlayHost';
import { showToast } from '@/core/ui/toast/showToast';
import { renderWithProviders, resetUiKit, setTestNavigator } from '@/test-utils/renderWithProviders';

import { AppDialog, DialogIcon } from './AppDialog';
import { buildConfirmDialog } from './buildConfirmDialog';
import { buildDialogButton, dismissTopRoute } from './buildDialogButton';
import { showLoadingOverlay } from './loadingOverlay';
import { showAppDialog } from './showAppDialog';
import { showConfirmDialog } from './showConfirmDialog';
import { showGeneralErrorDialog } from './showGeneralErrorDialog';

/**
 * The kinds on the stack in opening order; a dialog counts as `route`. The cast is there because
 * `kind` is read past the entry's declared type.
 */
const kinds = () => overlayEntries().map((entry) => (entry as unknown as { kind: string }).kind);

/**
 * With no options given, the dialog gets `showAppDialog`'s own defaults, which the barrier test
 * below relies on.
 */
function openPlainDialog(options?: { barrierDismissible?: boolean }) {
  return showAppDialog<string>(
    (handle) => (
      <AppDialog
        testID="plain-dialog"
        title="Title"
        action={buildDialogButton({
          label: 'Pick',
          testID: 'plain-dialog:pick',
          // The value passed to `close` becomes the result of the promise that `showAppDialog`
          // returned.
          onPress: () => handle.close('picked'),
        })}
      />
    ),
    options,
  );
}

// The skip count is module state, so a test that leaves it above 0 would silence the error dialog
// of a later one.
afterEach(() => {
  resetUiKit();
  errorDialogSkipCount.value = 0;
});

describe('without a navigator context', () => {
  it('shows nothing and starts nothing', async () => {
    await renderWithProviders(<Text>page</Text>, { navigator: false });
    // The promise has to settle even though no dialog opens, or a caller awaiting it would hang.
    await expect(openPlainDialog()).resolves.toBeUndefined();
    expect(showLoadingOverlay()).toBeUndefined();
    showToast('hello', 'error');
    showConfirmDialog();
    buildConfirmDialog(jest.fn());
    // The general error dialog uses up one skip even when it could not have been shown: 1 becomes
    // 0.
    errorDialogSkipCount.value = 1;
    showGeneralErrorDialog();
    expect(errorDialogSkipCount.value).toBe(0);
    expect(overlayEntries()).toHaveLength(0);
    expect(new BaseController().isLoadingShown).toBe(false);
  });
});

describe('showAppDialog', () => {
  it('closes on a barrier tap by default, resolving when it has gone', async () => {
    await renderWithProviders(<Text>page</Text>);
    // Starts as a marker, since an undefined result could otherwise not be told from a promise
    // that has not resolved.
    let result: string | undefined = 'pending';
    await act(async () => {
      void openPlainDialog().then((value) => (result = value));
    });
    expect(screen.getByTestId('plain-dialog')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('dialog-barrier')));
    expect(screen.queryByTestId('plain-dialog')).toBeNull();
    expect(result).toBeUndefined();
  });

  it('keeps a non-dismissible dialog on a barrier tap and resolves with what it was closed with', async () => {
    await renderWithProviders(<Text>page</Text>);
    let result: string | undefined;
    await act(async () => {
      void openPlainDialog({ barrierDismissible: false }).then((value) => (result = value));
    });
    // The barrier is still there and takes the tap, but the dialog has to stay up until its own
    // button closes it.
    await act(async () => fireEvent.press(screen.getByTestId('dialog-barrier')));
    expect(screen.getByTestId('plain-dialog')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('plain-dialog:pick')));
    expect(result).toBe('picked');
  });

  it('lets the back button close a dialog but never the loading overlay', async () => {
    await renderWithProviders(<Text>page</Text>);
    // Returns whether the overlay stack took the press, which is a separate matter from whether
    // anything closed.
    const back = async () => {
      let taken = false;
      await act(async () => {
        taken = handleOverlayBackPress();
      });
      return taken;
    };
    await act(async () => void openPlainDialog());
    expect(await back()).toBe(true);
    expect(kinds()).toEqual([]);
    // The dialog opens first, so the loading overlay lies on top of it and is the one a back press
    // meets.
    await act(async () => {
      void openPlainDialog();
      showLoadingOverlay();
    });
    // The press counts as taken although nothing closes, so it does not pass through to the dialog
    // below.
    expect(await back()).toBe(true);
    // Index 1 is the loading overlay's barrier, as it was opened second; a tap on it must not
    // close anything either.
    await act(async () => fireEvent.press(screen.getAllByTestId('dialog-barrier')[1]));
    expect(kinds()).toEqual(['route', 'loading']);
    expect(await back()).toBe(true);
    expect(kinds()).toEqual(['route', 'loading']);
  });
});

describe('a loading overlay with Cancel', () => {
  // Fake timers would otherwise stay installed for the tests that follow.
  afterEach(() => jest.useRealTimers());

  it('offers Cancel after 15 s only where asked, and a tap calls it without closing anything itself', async () => {
    // Has to come before the overlays open, so that their 15 s wait runs on the fake clock.
    jest.useFakeTimers();
    await renderWithProviders(<Text>page</Text>);
    const onCancel = jest.fn();
    // Two overlays that differ only in `onCancel`, so a single Cancel button later on shows that
    // the other has none.
    await act(async () => {
      showLoadingOverlay();
      showLoadingOverlay({ onCancel });
    });
    // Stops 1 ms short of the limit; the next step brings the total to 15,000 ms, which pins the
    // boundary exactly.
    await act(async () => jest.advanceTimersByTime(14_999));
    expect(screen.queryByTestId('loading-overlay:cancel')).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getAllByTestId('loading-overlay:cancel')).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByTestId('loading-overlay:cancel')));
    expect(onCancel).toHaveBeenCalledTimes(1);
    // Both overlays are still up after the tap: closing is left to whoever holds the handle.
    expect(kinds()).toEqual(['loading', 'loading']);
  });
});

describe('loading overlay of a controller', () => {
  it('closes only its own overlay: never another dialog, never another controller’s overlay', async () => {
    await renderWithProviders(<Text>page</Text>);
    const first = new BaseController();
    const second = new BaseController();
    // The first controller asks twice but gets one overlay, so three calls leave two loading
    // entries above the dialog.
    await act(async () => {
      void openPlainDialog();
      first.showLoading();
      first.showLoading();
      second.showLoading();
    });
    expect(kinds()).toEqual(['route', 'loading', 'loading']);
    // The second hide must do nothing; were it to close the topmost loading overlay, the other
    // controller would lose its own.
    await act(async () => {
      first.hideLoading();
      first.hideLoading();
    });
    expect(kinds()).toEqual(['route', 'loading']);
    expect(second.isLoadingShown).toBe(true);
    expect(screen.getByTestId('plain-dialog')).toBeOnTheScreen();
  });

  it('is not what dismissTopRoute closes', async () => {
    await renderWithProviders(<Text>page</Text>);
    const controller = new BaseController();
    await act(async () => {
      void openPlainDialog();
      controller.showLoading();
    });
    // The loading overlay is on top, yet the dialog beneath it is what closes.
    await act(async () => dismissTopRoute());
    expect(kinds()).toEqual(['loading']);
  });

  it('clears its flag on hide even without a navigator, so a later show works', async () => {
    await renderWithProviders(<Text>page</Text>);
    const controller = new BaseController();
    await act(async () => controller.showLoading());
    // Takes the navigator away between show and hide, as when the screen goes while a request is
    // running.
    setTestNavigator(false);
    await act(async () => controller.hideLoading());
    expect(controller.isLoadingShown).toBe(false);
    setTestNavigator(true);
    await act(async () => controller.showLoading());
    // A flag left set would make this show a no-op, and an overlay left behind would add a second
    // entry; exactly one rules out both.
    expect(kinds()).toEqual(['loading']);
  });
});

describe('showGeneralErrorDialog', () => {
  it('stays silent while the skip count lasts, then shows the default texts', async () => {
    await renderWithProviders(<Text>page</Text>);
    // A count of 2 swallows the next two calls, one each, and the third call is shown.
    errorDialogSkipCount.value = 2;
    await act(async () => {
      showGeneralErrorDialog();
      showGeneralErrorDialog();
    });
    expect(errorDialogSkipCount.value).toBe(0);
    expect(screen.queryByTestId('general-error-dialog')).toBeNull();
    await act(async () => showGeneralErrorDialog());
    expect(screen.getByTestId('general-error-dialog:title')).toHaveTextContent('Something went wrong');
    expect(screen.getByTestId('general-error-dialog:message')).toHaveTextContent('Please try again.');
  });

  it('is the only dialog that consumes the skip count', async () => {
    await renderWithProviders(<Text>page</Text>);
    errorDialogSkipCount.value = 1;
    // Neither of these two dialogs may lower the count, so it is still 1 afterwards.
    await act(async () => {
      showConfirmDialog();
      void openPlainDialog();
    });
    expect(errorDialogSkipCount.value).toBe(1);
  });
});

describe('AppDialog layout', () => {
  // The last two columns say whether a spacer and a close button are expected. The close row
  // replaces the spacer, so no case has both.
  it.each([
    ['no close, not compact: a spacer above the icon', { compact: false, showClose: false }, true, false],
    ['compact without close: starts with its icon', { compact: true, showClose: false }, false, false],
    ['with close', { compact: false, showClose: true }, false, true],
  ])('%s', async (_name, props, spacer, close) => {
    // Rendered directly, without the overlay stack, as only the layout matters here. The empty
    // message must leave no message line.
    await renderWithProviders(
      <AppDialog testID="d" icon={<DialogIcon codePoint={0xe238} />} title="T" message="" {...props} />,
    );
    expect(screen.queryByTestId('d:spacer') !== null).toBe(spacer);
    expect(screen.queryByTestId('d:close') !== null).toBe(close);
    expect(screen.queryByTestId('d:message')).toBeNull();
  });
});

describe('removal confirmation', () => {
  // The filled button is the harmless one in this dialog; the outlined one removes.
  it.each([
    ['the filled button', 'remove-confirm-dialog:cancel'],
    ['the close button', 'remove-confirm-dialog:close'],
  ])('does not run the action from %s', async (_name, control) => {
    await renderWithProviders(<Text>page</Text>);
    const action = jest.fn();
    await act(async () => buildConfirmDialog(action));
    await act(async () => fireEvent.press(screen.getByTestId(control)));
    expect(action).not.toHaveBeenCalled();
    expect(overlayEntries()).toHaveLength(0);
  });

  it('runs the action from the outlined button after closing', async () => {
    await renderWithProviders(<Text>page</Text>);
    // The check sits inside the action, so it sees the stack at the moment of the call and fails
    // if the dialog is still open then.
    const action = jest.fn(() => expect(overlayEntries()).toHaveLength(0));
    await act(async () => buildConfirmDialog(action));
    await act(async () => fireEvent.press(screen.getByTestId('remove-confirm-dialog:remove')));
    // Needed as well, because the check inside the action proves nothing if the action is not
    // called.
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe('ShareToggleRow', () => {
  // Kind `none` has no confirmation, so one press on the switch reports the new value straight
  // away.
  it('changes a plain row at once', async () => {
    const onChanged = jest.fn();
    await renderWithProviders(
      <ShareToggleRow testID="row" title="T" subtitle="S" value={false} kind="none" onChanged={onChanged} />,
    );
    await act(async () => fireEvent.press(screen.getByTestId('row:switch')));
    expect(onChanged).toHaveBeenCalledWith(true);
  });

  // Turning a share row on asks the `songSharingOn` question; the barrier, the close button and
  // Cancel all have to count as a no.
  it.each(['dialog-barrier', 'song-action-dialog:songSharingOn:close', 'song-action-dialog:songSharingOn:cancel'])(
    'leaves a share row unchanged when the confirmation is dismissed by %s',
    async (control) => {
      const onChanged = jest.fn();
      await renderWithProviders(
        <ShareToggleRow testID="row" title="T" subtitle="S" value={false} kind="share" onChanged={onChanged} />,
      );
      await act(async () => fireEvent.press(screen.getByTestId('row:switch')));
      await act(async () => fireEvent.press(screen.getByTestId(control)));
      expect(onChanged).not.toHaveBeenCalled();
      expect(overlayEntries()).toHaveLength(0);
    },
  );

  // The row starts on, so the press asks to turn it off: kind `remix` leads to the
  // `lyricsSharingOff` question, and confirming it reports false.
  it('asks the matching confirmation and applies the value once confirmed', async () => {
    const onChanged = jest.fn();
    await renderWithProviders(
      <ShareToggleRow testID="row" title="T" subtitle="S" value kind="remix" onChanged={onChanged} />,
    );
    await act(async () => fireEvent.press(screen.getByTestId('row:switch')));
    await act(async () => fireEvent.press(screen.getByTestId('song-action-dialog:lyricsSharingOff:confirm')));
    expect(onChanged).toHaveBeenCalledWith(false);
  });
});
