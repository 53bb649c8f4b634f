import { errorDialogSkipCount } from '@/core/network/errorDialogSkipCount';
import { navigatorContext } from '@/core/routes/navigatorContext';

import { AppDialog, DialogIcon } from './AppDialog';
import { isBlockingDialogShown } from './blockingDialogSlot';
import { buildDialogButton } from './buildDialogButton';
import { kitMessage } from './kitMessage';
import { showAppDialog } from './showAppDialog';

/**
 * The general error dialog. When the HTTP client has already answered a swallowed network failure
 * with its own dialog it raised the skip count, and this call consumes one count and stays silent. Under
 * the session, suspended-account or lost-connection dialog it does not show either: that dialog already
 * speaks for the failure (a song that cannot load while offline).
 */
export function showGeneralErrorDialog({ title, message }: { title?: string; message?: string } = {}): void {
  if (errorDialogSkipCount.value > 0) {
    errorDialogSkipCount.value -= 1;
    return;
  }
  if (!navigatorContext() || isBlockingDialogShown()) return;
  void showAppDialog((handle) => (
    <AppDialog
      testID="general-error-dialog"
      icon={<DialogIcon codePoint={0xe238} />}
      title={title ?? kitMessage('somethingWentWrong')}
      message={message ?? kitMessage('pleaseTryAgainSentence')}
      showClose
      action={buildDialogButton({
        label: kitMessage('okAction'),
        onPress: () => handle.close(),
        testID: 'general-error-dialog:ok',
      })}
    />
  ));
}
