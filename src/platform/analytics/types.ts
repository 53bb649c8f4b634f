export type AnalyticsProperties = Record<string, unknown>;

/** What the build gives the analytics SDK. */
export interface AnalyticsConfig {
  token: string;
  serverUrl: string;
}

/** The few calls the app makes on the analytics SDK. */
export interface AnalyticsClient {
  track(event: string, properties: AnalyticsProperties): void;
  identify(distinctId: string): Promise<void>;
  registerSuperProperties(properties: AnalyticsProperties): void;
  setPeopleProperty(name: string, value: unknown): void;
  flush(): void;
}

/** Device facts that go into every event; a fact the platform does not give stays undefined. */
export interface AnalyticsDevice {
  model?: string;
  brand?: string;
  osVersion?: string;
}

export interface AnalyticsPort {
  /** Starts the SDK; without a token or a server it answers a quiet client that sends nothing. */
  init(config: AnalyticsConfig): Promise<AnalyticsClient>;
  device(): Promise<AnalyticsDevice>;
}
