import { AppState, type AppStateStatus } from 'react-native';

import { LeaderboardNotificationService } from './LeaderboardNotificationService';
import { MixpanelService } from './MixpanelService';

export interface AppRootLifecycleDeps {
  trackSessionStart: () => void;
  track: (event: string) => void;
  drainLeaderboardQueue: () => void;
}

function defaultDeps(): AppRootLifecycleDeps {
  return {
    trackSessionStart: () => MixpanelService.instance.trackSessionStart(),
    track: (event) => MixpanelService.instance.track(event),
    drainLeaderboardQueue: () => void LeaderboardNotificationService.instance.drain(),
  };
}

/** The root window's app-lifecycle analytics: a session per return, one background event per stay. */
export class AppRootLifecycle {
  backgroundLogged = false;

  private readonly deps: AppRootLifecycleDeps;

  constructor(deps: Partial<AppRootLifecycleDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  onLifecycleChange(state: AppStateStatus): void {
    if (state === 'active') {
      this.deps.trackSessionStart();
      this.backgroundLogged = false;
      this.deps.drainLeaderboardQueue();
    } else if (state === 'background' && !this.backgroundLogged) {
      this.backgroundLogged = true;
      this.deps.track('appBackground');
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

export const appRootLifecycle = new AppRootLifecycle();
