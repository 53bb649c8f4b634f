/*
 * Opens the confirmation shown after a contact message and gives the caller both a promise for its
 * closing and a way to close it early. The overlay handle is only available inside the builder, so
 * it is captured there for later use.
 */
import { AppDialog, DialogIcon } from '@/core/ui/dialogs/AppDialog';
import type { OverlayHandle } from '@/core/ui/dialogs/showAppDialog';
import { showAppDialog } from '@/core/ui/dialogs/showAppDialog';
import { l10n } from '@/l10n/AppLocalizations';

/** "Thanks!": settles when the dialog closes; without a navigator it settles at once. */
export function showContactSentDialog(): { closed: Promise<unknown>; close: () => void } {
  let handle: OverlayHandle<void> | undefined;
  const t = l10n();
  const closed = showAppDialog<void>(
    (own) => {
      handle = own;
      return <AppDialog testID="contact-sent-dialog" icon={<DialogIcon codePoint={0xe159} />} title={t.thanksExclaim} message={t.wellGetBackToYou} showClose />;
    },
    { testID: 'contact-sent' },
  );
  // The handle is looked up when close is called; if the builder has not run by then, the call
  // does nothing.
  return { closed, close: () => handle?.close() };
}
