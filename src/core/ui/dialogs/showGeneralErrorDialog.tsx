import { errorDialogSkipCount } from '@/core/network/errorDialogSkipCount';
import { navigatorContext } from '@/core/routes/navigatorContext';

import { AppDialog, DialogIcon } from './AppDialog';
import { isAccountDialogShown } from './blockingDialogSlot';
import { buildDialogButton } from './buildDialogButton';
import { kitMessage } from './kitMessage';
import { showAppDialog } from './showAppDialog';

/**
 * The general error dialog. When the HTTP client has already answered a swallowed network failure
 * with its own dialog it raised the skip count, and this call consumes one count and stays silent. Under
 * the session or suspended-account dialog it does not show either.
 */
export function showGeneralErrorDialog({ title, message }: { title?: string; message?: string } = {}): void {
  if (errorDialogSkipCount.value > 0) {
    errorDialogSkipCount.value -= 1;
    return;
  }
  if (!navigatorContext() || isAccountDialogShown()) return;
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
