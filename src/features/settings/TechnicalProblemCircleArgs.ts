/**
 * Carries a picture's bytes and a text that defaults to empty.
 */
export class TechnicalProblemCircleArgs {
  constructor(
    readonly image: Uint8Array,
    readonly text: string = '',
  ) {}
}
