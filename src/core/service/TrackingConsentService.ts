import { appPlatform } from '@/platform/appPlatform';
import { trackingConsent } from '@/platform/trackingConsent';
import type { TrackingConsentPort, TrackingConsentStatus } from '@/platform/trackingConsent/types';

/** The tracking-consent request; on platforms that ask for no consent it does nothing. */
export class TrackingConsentService {
  /** Undefined until the request has been answered. */
  status: TrackingConsentStatus | undefined = undefined;

  constructor(
    private readonly port: TrackingConsentPort = trackingConsent,
    private readonly platformName: () => string = () => appPlatform.name,
  ) {}

  async request(): Promise<void> {
    this.status = await this.port.request();
  }

  /** "1" when events may be tracked; the status names the platform where none was asked for. */
  flowParameters(): { att_granted: string; att_status: string } {
    const status = this.status ?? 'notRequired';
    if (status === 'notRequired') return { att_granted: '1', att_status: `${this.platformName().toLowerCase()}_no_att` };
    return { att_granted: status === 'granted' ? '1' : '0', att_status: status === 'undetermined' ? 'not_determined' : status };
  }
}
