/** The picture the annotation screen marks: PNG, or the camera's own format. */
export class TechnicalProblemCircleArgs {
  constructor(readonly image: Uint8Array) {}
}
