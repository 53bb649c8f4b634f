/*
 * Opens the dialogs around a public profile: one after it is created, one when saving fails, and
 * one before a song leaves the leaderboard. Each first checks for a navigator context and quietly
 * does nothing without one. The first two return promises that settle once the dialog is done, so
 * a caller can wait for them; the third returns at once and reports the choice through its
 * callback.
 */
import { navigatorContext } from '@/core/routes/navigatorContext';
import { AppDialog, DialogActions, DialogIcon } from '@/core/ui/dialogs/AppDialog';
import { buildDialogButton, buildOutlinedDialogButton, dismissTopRoute } from '@/core/ui/dialogs/buildDialogButton';
import { showAppDialog } from '@/core/ui/dialogs/showAppDialog';
import { colors } from '@/core/ui/tokens/colors';
import { scale } from '@/core/ui/tokens/scale';
import { l10n } from '@/l10n/AppLocalizations';
import { Picture } from '@/platform/picture/Picture';

const articlePersonIcon = require('../../../../assets/icons/general/article_person.svg');

/** Shown once a new profile was saved; resolves when it closes. */
export async function showProfileCreatedDialog(): Promise<void> {
  // Without a navigator the promise resolves at once, so a caller waiting for the dialog still
  // carries on.
  if (!navigatorContext()) return;
  const t = l10n();
  await showAppDialog(() => (
    <AppDialog
      testID="profile-created-dialog"
      icon={<DialogIcon codePoint={0xf804} />}
      title={t.profileCreated}
      message={t.profileReadyMessage}
      action={buildDialogButton({ label: t.okAction, onPress: dismissTopRoute, testID: 'profile-created-dialog:ok' })}
    />
  ));
}

/** A refused save: the server's title and message when it sent them, else the usual texts. */
export async function showProfileErrorDialog(message?: string, title?: string): Promise<void> {
  // Blank texts count as missing: a title of two spaces trims to an empty string and the usual
  // title is used. Title and message fall back separately, so one from the server can stand beside
  // a usual one. The barrier is not dismissible, which leaves the button as the way to answer.
  if (!navigatorContext()) return;
  const t = l10n();
  await showAppDialog(
    () => (
      <AppDialog
        testID="profile-error-dialog"
        icon={
          <Picture
            testID="profile-error-dialog:icon"
            source={articlePersonIcon}
            tintColor={colors.white}
            style={{ width: scale.w(42), height: scale.w(42) }}
            contentFit="contain"
          />
        }
        title={title?.trim() ? title.trim() : t.somethingWentWrong}
        message={message?.trim() ? message.trim() : t.pleaseTryAgainSentence}
        action={buildDialogButton({ label: t.okAction, onPress: dismissTopRoute, testID: 'profile-error-dialog:ok' })}
      />
    ),
    { barrierDismissible: false },
  );
}

/** Asks before a song is taken off the leaderboard; the outlined button runs the action. */
export function showLeaveLeaderboardDialog(action: () => void): void {
  // Without a navigator the question can't be asked, so the action isn't run either.
  if (!navigatorContext()) return;
  const t = l10n();
  void showAppDialog((handle) => (
    <AppDialog
      testID="leaderboard-removal-dialog"
      icon={<DialogIcon codePoint={0xf575} />}
      title={t.stepDownSongTitle}
      message={t.stepDownSongMessage}
      showClose
      action={
        <DialogActions>
          {[
            buildDialogButton({ label: t.stepDownSongCancel, onPress: () => handle.close(), testID: 'leaderboard-removal-dialog:keep' }),
            buildOutlinedDialogButton({
              label: t.stepDownSongConfirm,
              onPress: () => {
                // Closing comes before the action, so the question doesn't stay on screen if the
                // action throws.
                handle.close();
                action();
              },
              testID: 'leaderboard-removal-dialog:remove',
            }),
          ]}
        </DialogActions>
      }
    />
  ));
}
