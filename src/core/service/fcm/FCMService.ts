export interface PushMessage {
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

/** Push messaging. */
export class FCMService {
  static readonly instance = new FCMService();

  async init(_onPushMessage: (message: PushMessage) => void, _onPushToken: (token: string) => void): Promise<void> {}

  async getToken(): Promise<string | undefined> {
    return undefined;
  }
}
