/**
 * Carries a report's pictures and text between screens as a route extra.
 */
export class TechnicalProblemReport {
  constructor(
    readonly images: readonly Uint8Array[] = [],
    readonly attached: boolean = false,
    readonly screenshot?: Uint8Array,
    readonly text: string = '',
  ) {}

  /**
   * Any other extra, including undefined, becomes an empty report.
   */
  static from(extra: unknown): TechnicalProblemReport {
    return extra instanceof TechnicalProblemReport ? extra : new TechnicalProblemReport();
  }
}
