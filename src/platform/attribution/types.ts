/** An attribution as the attribution SDK reports it. */
export interface Attribution {
  trackerToken?: string;
  trackerName?: string;
  network?: string;
  campaign?: string;
  adgroup?: string;
  creative?: string;
  clickLabel?: string;
  costType?: string;
  costAmount?: number;
  costCurrency?: string;
}

export interface AttributionConfig {
  appToken: string;
  environment: 'production';
  logLevel: 'error';
  onAttributionChanged: (attribution: Attribution) => void;
  onDeferredDeepLink: (link: string | undefined) => void;
  /** Off: the app opens deferred links itself. */
  openDeferredDeepLinks: boolean;
  /** Seconds; used only where the platform asks for tracking consent. */
  attConsentWaitingInterval: number;
  fbAppId: string;
  urlStrategyDomains: string[];
}

export interface AttributionPort {
  /** Starts the SDK; answers false where none started (no SDK, no app token). */
  start(config: AttributionConfig): Promise<boolean>;
}
