/*
 * Turns on automatic event logging in the app-events port and sends one flow event that combines
 * the user id with the consent service's parameters. init lets a port failure reach its caller,
 * while trackFlow logs failures and carries on.
 */
import type { UserService } from '@/core/data/UserService';
import { appEvents } from '@/platform/appEvents';
import { quietAppEvents } from '@/platform/appEvents/quietAppEvents';
import type { AppEventsPort } from '@/platform/appEvents/types';
import { appPlatform } from '@/platform/appPlatform';
import { appConfig } from '@/platform/config/appConfig';

import type { TrackingConsentService } from './TrackingConsentService';

export interface MetaDeps {
  port: AppEventsPort;
  platformName: () => string;
  user: Pick<UserService, 'currentUserId'>;
  consent: Pick<TrackingConsentService, 'flowParameters'>;
}

/** The row hands in the services; the SDK port has a default. */
export type MetaServiceArgs = Partial<MetaDeps> & Pick<MetaDeps, 'user' | 'consent'>;

function defaultDeps(): Omit<MetaDeps, 'user' | 'consent'> {
  // The port is chosen once, at construction. Without an app id the calls go to quietAppEvents, so
  // the methods need no check of their own.
  return {
    port: appConfig.metaAppId ? appEvents : quietAppEvents('no app-events app id in this build'),
    platformName: () => appPlatform.name,
  };
}

/** The social platform's app events: automatic events and one flow event. */
export class MetaService {
  private readonly deps: MetaDeps;

  constructor(deps: MetaServiceArgs) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  async init(): Promise<void> {
    await this.deps.port.setAutoLogAppEventsEnabled(true);
    console.log(`MetaService: ${this.deps.platformName()} auto-log enabled`);
    console.log('MetaService: initialized');
  }

  flowParameters(): Record<string, string> {
    const userId = this.deps.user.currentUserId;
    // An empty id counts as missing and becomes `anonymous`. The consent parameters are spread
    // last, so a key of the same name there would win.
    return { user_id: userId ? userId : 'anonymous', ...this.deps.consent.flowParameters() };
  }

  async trackFlow(): Promise<void> {
    try {
      // Parameters are gathered inside the try, so a throwing user or consent service is logged
      // too. `step` comes last and cannot be overridden.
      const parameters: Record<string, string> = { ...this.flowParameters(), step: 'meta_tracking_ready' };
      this.deps.port.logEvent('metaFlow', parameters);
      this.deps.port.flush();
      console.log(`MetaService: trackFlow – meta_tracking_ready (user_id=${parameters.user_id})`);
    } catch (error) {
      console.log(`MetaService: trackFlow failed – ${String(error)}`, error instanceof Error ? error.stack : '');
    }
  }
}
