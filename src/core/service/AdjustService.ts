/** Attribution. */
export class AdjustService {
  static readonly instance = new AdjustService();

  async init(): Promise<void> {}
}
