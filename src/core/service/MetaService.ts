/** App events of the social platform. */
export class MetaService {
  static readonly instance = new MetaService();

  async init(): Promise<void> {}
}
