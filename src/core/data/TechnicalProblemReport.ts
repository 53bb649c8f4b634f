/** The report handed between the report screens and capture mode. */
export class TechnicalProblemReport {
  /** Pictures already attached. */
  readonly images: readonly Uint8Array[];
  /** A screenshot to attach as the last picture. */
  readonly screenshot: Uint8Array | undefined;
  /** The description typed so far. */
  readonly text: string | undefined;
  /** Back from capture mode with a fresh screenshot, to be annotated at once. */
  readonly attached: boolean;

  constructor(fields: { images?: readonly Uint8Array[]; screenshot?: Uint8Array; text?: string; attached?: boolean } = {}) {
    this.images = [...(fields.images ?? [])];
    this.screenshot = fields.screenshot;
    this.text = fields.text;
    this.attached = fields.attached ?? false;
  }

  static from(extra: unknown): TechnicalProblemReport {
    return extra instanceof TechnicalProblemReport ? extra : new TechnicalProblemReport();
  }
}
