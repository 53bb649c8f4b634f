/*
 * Simulates push messaging in memory. A test sets fields to decide what the port's methods answer,
 * and calls `refreshToken`, `deliver` or `open` to run the registered listeners synchronously. The
 * methods read the fields at each call, so a change takes effect on the next one.
 */
import type { PushMessage, PushPermissionStatus, PushPort } from './types';

type Listener<T> = (value: T) => void;

export interface FakePush extends PushPort {
  permission: PushPermissionStatus;
  /** What the next getToken answers; an Error is thrown. */
  token: string | Error;
  /**
   * Counts failed requests too, since `getToken` adds to it before it throws.
   */
  tokenRequests: number;
  initialMessage: PushMessage | undefined;
  /**
   * The options last set, or undefined while none have been.
   */
  presentation: { alert: boolean; badge: boolean; sound: boolean } | undefined;
  refreshToken(token: string): void;
  deliver(message: PushMessage): void;
  open(message: PushMessage): void;
}

export function createFakePush(options: { permission?: PushPermissionStatus; token?: string } = {}): FakePush {
  // Being a Set, it holds a listener registered twice only once, and the first unsubscribe removes
  // it.
  const tokenListeners = new Set<Listener<string>>();
  const messageListeners = new Set<Listener<PushMessage>>();
  const openedListeners = new Set<Listener<PushMessage>>();
  const fake: FakePush = {
    permission: options.permission ?? 'authorized',
    token: options.token ?? 'fake-push-token',
    tokenRequests: 0,
    initialMessage: undefined,
    presentation: undefined,
    async requestPermission() {
      // Asking changes nothing: the answer is whatever `permission` holds, `authorized` unless the
      // test chose otherwise.
      return fake.permission;
    },
    async setForegroundPresentationOptions(value: { alert: boolean; badge: boolean; sound: boolean }) {
      fake.presentation = value;
    },
    async getToken() {
      fake.tokenRequests += 1;
      if (fake.token instanceof Error) throw fake.token;
      return fake.token;
    },
    onTokenRefresh(listener: Listener<string>) {
      tokenListeners.add(listener);
      return () => tokenListeners.delete(listener);
    },
    onMessage(listener: Listener<PushMessage>) {
      messageListeners.add(listener);
      return () => messageListeners.delete(listener);
    },
    onMessageOpenedApp(listener: Listener<PushMessage>) {
      openedListeners.add(listener);
      return () => openedListeners.delete(listener);
    },
    async getInitialMessage() {
      const message = fake.initialMessage;
      // Cleared on reading, so the message that opened the app is handed out once and a second
      // call gets undefined.
      fake.initialMessage = undefined;
      return message;
    },
    refreshToken(token: string) {
      for (const listener of tokenListeners) listener(token);
    },
    deliver(message: PushMessage) {
      for (const listener of messageListeners) listener(message);
    },
    open(message: PushMessage) {
      for (const listener of openedListeners) listener(message);
    },
  };
  return fake;
}
