/*
 * Shows a notice with a fixed title, the caller's message and no action button, so the close
 * button is the way out it offers. Its size goes through the scale hook, which is why the content
 * is a component and not inline JSX.
 */
import { navigatorContext } from '@/core/routes/navigatorContext';
import { AppDialog, DialogIcon } from '@/core/ui/dialogs/AppDialog';
import { showAppDialog } from '@/core/ui/dialogs/showAppDialog';
import { useScale } from '@/core/ui/tokens/scale';
import { useL10n } from '@/l10n/AppLocalizations';

function GenerationClosedDialog({ message }: { message: string }) {
  const t = useL10n();
  const s = useScale();
  return (
    <AppDialog
      testID="generation-closed-dialog"
      icon={<DialogIcon codePoint={0xe1e5} />}
      title={t.serviceTemporarilyUnavailable}
      message={message}
      showClose
      size={{ width: s.w(200), height: s.h(315) }}
    />
  );
}

/** Song generation is closed: the server's closing message in the standard dialog. */
export function showGenerationClosedDialog(message: string): Promise<void> {
  if (!navigatorContext()) return Promise.resolve();
  // The dialog's own result is dropped; callers can only wait for the end.
  return showAppDialog(() => <GenerationClosedDialog message={message} />).then(() => {});
}
