/*
 * The contract that the native adapter and the no-op one both meet.
 */
import type { PushMessage } from '@/platform/push/types';

export interface CloudPlatformPort {
  initializeApp(): Promise<void>;
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /**
   * Answers an empty string, not undefined, when there is no user.
   */
  anonymousUserId(): Promise<string>;
}
