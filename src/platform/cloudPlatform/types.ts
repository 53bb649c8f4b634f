export interface CloudPlatformPort {
  initializeApp(): Promise<void>;
  setBackgroundMessageHandler(handler: (message: { data: Record<string, string> }) => Promise<void>): void;
  anonymousUserId(): Promise<string>;
}
