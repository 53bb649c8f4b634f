import type { CloudPlatformPort } from './types';

/** Used where no cloud-platform project is configured: every call is a quiet no-op. */
export function createNoopCloudPlatform(): CloudPlatformPort {
  let logged = false;
  return {
    async initializeApp() {
      if (!logged) console.log('CloudPlatform: no project configured, running without it');
      logged = true;
    },
    setBackgroundMessageHandler() {},
    async anonymousUserId() {
      return '';
    },
  };
}
