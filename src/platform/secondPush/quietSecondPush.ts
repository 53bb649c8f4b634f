import type { SecondPushPort } from './types';

/** Where the second push service's SDK does not run: it starts, and nothing ever arrives through it. */
export function quietSecondPush(reason: string): SecondPushPort {
  let logged = false;
  return {
    setLogLevelWarnings() {},
    initialize() {
      if (!logged) console.log(`OneSignalService: ${reason}`);
      logged = true;
    },
    async requestPermission() {
      return false;
    },
    onForegroundWillDisplay() {},
    onClick() {},
    login() {},
  };
}
