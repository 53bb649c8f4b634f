/** The social platform's app-events SDK. */
export interface AppEventsPort {
  setAutoLogAppEventsEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, parameters: Record<string, string>): void;
  flush(): void;
}
