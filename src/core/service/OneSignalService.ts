/** The second push service. */
export class OneSignalService {
  static readonly instance = new OneSignalService();

  async init(): Promise<void> {}

  async login(_userId: string): Promise<void> {}
}
