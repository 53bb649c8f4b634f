import { navigatorContext } from '@/core/routes/navigatorContext';
import { AppDialog, DialogIcon } from '@/core/ui/dialogs/AppDialog';
import { isAccountDialogShown } from '@/core/ui/dialogs/blockingDialogSlot';
import { buildDialogButton } from '@/core/ui/dialogs/buildDialogButton';
import { type OverlayHandle, showAppDialog } from '@/core/ui/dialogs/showAppDialog';
import { useL10n } from '@/l10n/AppLocalizations';

interface ErrorDialogProps {
  handle: OverlayHandle;
  title?: string;
  message?: string;
}

function ErrorDialog({ handle, title, message }: ErrorDialogProps) {
  const t = useL10n();
  return (
    <AppDialog
      testID="error-dialog"
      icon={<DialogIcon codePoint={0xef61} />}
      title={title ?? t.somethingWentWrong}
      message={message ?? t.pleaseTryAgainSentence}
      showClose
      action={buildDialogButton({ label: t.okAction, onPress: () => handle.close(), testID: 'error-dialog:ok' })}
    />
  );
}

/**
 * The standard error dialog of the HTTP client; unlike the general one it has no skip count. Under the
 * session or suspended-account dialog it does not show.
 */
export function showErrorDialog({ title, message }: { title?: string; message?: string } = {}): Promise<void> {
  if (!navigatorContext() || isAccountDialogShown()) return Promise.resolve();
  return showAppDialog((handle) => <ErrorDialog handle={handle} title={title} message={message} />).then(() => {});
}
