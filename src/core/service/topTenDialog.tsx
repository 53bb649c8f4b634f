/*
 * Shows a dialog with an animation, a title and a message, and lets the caller wait until it is
 * closed. The title is settled before the dialog opens, so it stays the same while the dialog is
 * up.
 */
import { navigatorContext } from '@/core/routes/navigatorContext';
import { AppDialog } from '@/core/ui/dialogs/AppDialog';
import { showAppDialog } from '@/core/ui/dialogs/showAppDialog';
import { TopTenAnimation } from '@/core/ui/effects/TopTenAnimation';
import { colors } from '@/core/ui/tokens/colors';
import { useScale } from '@/core/ui/tokens/scale';
import { familyTextStyle } from '@/core/ui/tokens/textStyles';
import { l10n } from '@/l10n/AppLocalizations';

function TopTenDialog({ title, message }: { title: string; message: string }) {
  const s = useScale();
  return (
    <AppDialog
      testID="top-ten-dialog"
      icon={<TopTenAnimation height={s.h(150)} />}
      title={title}
      titleStyle={{ ...familyTextStyle('Montserrat', 600, s.sp(18)), color: colors.white }}
      message={message}
      showClose
      compact
    />
  );
}

/** The rank celebration; resolves when it is closed. Without a navigator it shows nothing. */
export async function topTenDialog(title: string | undefined, message: string): Promise<void> {
  // The promise still resolves here, so a caller that awaits the dialog simply goes on.
  if (!navigatorContext()) return;
  // Only a missing title takes the localised text; an empty string is passed on as it is.
  const shownTitle = title ?? l10n().songEnteredTopTen;
  await showAppDialog(() => <TopTenDialog title={shownTitle} message={message} />);
}
