/*
 * Builds the scheduler for the first-song popups and shares one instance across the app. The
 * scheduler receives closures for the user's state, the current route and tracking, so it sees
 * present values each time it asks. Its two popups go through the engagement dialog queue with a
 * check that they are still due, while the tutorial opens directly.
 */
import { UserService } from '@/core/data/UserService';
import { serviceLocator } from '@/core/locator/serviceLocator';
import { navigatorContext } from '@/core/routes/navigatorContext';
import { routeObserver } from '@/core/routes/routeObserver';
import { MixpanelService } from '@/core/service/MixpanelService';
import { CoachMarkGate } from '@/core/ui/coach/CoachMarkGate';
import { engagementDialogs } from '@/core/ui/dialogs/engagementDialogQueue';
import { showAppDialog } from '@/core/ui/dialogs/showAppDialog';
import { FirstSongTutorialView } from '@/features/onboarding/FirstSongTutorialView';
import { preferences } from '@/platform/preferences';

import { CreateFirstSongPopup } from './CreateFirstSongPopup';
import { EngagementPopupScheduler } from './EngagementPopupScheduler';
import { NeedHelpPopup } from './NeedHelpPopup';

/** The app's scheduler over its own services, with the popups and the tutorial as dialogs the barrier does not close. */
function createEngagementPopupScheduler(): EngagementPopupScheduler {
  const user = serviceLocator.get(UserService);
  const analytics = serviceLocator.get(MixpanelService);
  // The popups wait behind any open dialog or sheet, and are dropped once a song was made meanwhile.
  const stillDue = () => navigatorContext() !== undefined && !user.hasAlreadySong;
  return new EngagementPopupScheduler({
    preferences,
    // Passed as a function because the value can change after the scheduler is built; a plain
    // boolean would freeze the state at creation.
    hasAlreadySong: () => user.hasAlreadySong,
    gate: serviceLocator.get(CoachMarkGate),
    hasNavigatorContext: () => navigatorContext() !== undefined,
    currentLocation: () => routeObserver.current,
    track: (event) => analytics.track(event),
    showCreateFirstSong: () =>
      void engagementDialogs.request({
        show: () =>
          showAppDialog((handle) => <CreateFirstSongPopup handle={handle} />, {
            barrierDismissible: false,
            testID: 'create-first-song-dialog',
          }),
        isStillDue: stillDue,
      }),
    // The scheduler passes itself in, so the popup's guide button can call openGuide on it with
    // the popup's own handle.
    showNeedHelp: (scheduler) =>
      void engagementDialogs.request({
        show: () =>
          showAppDialog((handle) => <NeedHelpPopup handle={handle} onGuide={(popup) => scheduler.openGuide(popup)} />, {
            barrierDismissible: false,
            testID: 'need-help-dialog',
          }),
        isStillDue: stillDue,
      }),
    // The tutorial skips the queue and its still-due check, so it opens as soon as the scheduler
    // asks for it.
    showTutorial: () =>
      void showAppDialog((handle) => <FirstSongTutorialView handle={handle} />, {
        barrierDismissible: false,
        testID: 'first-song-tutorial-dialog',
      }),
  });
}

/**
 * Empty until the first request, so importing the module does not touch the service locator.
 */
let shared: EngagementPopupScheduler | undefined;

/** The one scheduler of the app, made at its first use. */
export function appEngagementPopupScheduler(): EngagementPopupScheduler {
  // Later calls return the same object, so a caller that cancels timers reaches the scheduler that
  // started them.
  return (shared ??= createEngagementPopupScheduler());
}
