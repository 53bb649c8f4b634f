import { AppState, type AppStateStatus } from 'react-native';

import type { LeaderboardNotificationService } from './LeaderboardNotificationService';
import type { MixpanelService } from './MixpanelService';

/** The root window's app-lifecycle analytics: a session per return, one background event per stay. */
export class AppRootLifecycle {
  backgroundLogged = false;

  constructor(
    private readonly analytics: Pick<MixpanelService, 'trackSessionStart' | 'track'>,
    private readonly rankQueue: Pick<LeaderboardNotificationService, 'drain'>,
  ) {}

  onLifecycleChange(state: AppStateStatus): void {
    if (state === 'active') {
      this.analytics.trackSessionStart();
      this.backgroundLogged = false;
      void this.rankQueue.drain();
    } else if (state === 'background' && !this.backgroundLogged) {
      this.backgroundLogged = true;
      this.analytics.track('appBackground');
    }
  }

  /** Forwards every change of the app state; the state at start is not a change. */
  observe(): () => void {
    let last = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === last) return;
      last = next;
      this.onLifecycleChange(next);
    });
    return () => subscription.remove();
  }
}
