/** Queue of rank celebrations. */
export class LeaderboardNotificationService {
  static readonly instance = new LeaderboardNotificationService();

  async init(): Promise<void> {}

  /** Shows the next queued rank message when one is due. */
  async drain(): Promise<void> {}
}
