/** Extra of "/create_voice_record" on the outside-voice path. */
export class VoiceRecordArgs {
  constructor(
    readonly name: string,
    readonly icon: string,
    readonly color: string,
  ) {}
}

export type VoiceMethod = 'record' | 'upload';

export class VoiceCustomizeArgs {
  /**
   * isSuno may be left out and is then false; the other two must be passed, even when undefined.
   */
  constructor(
    readonly samplePath: string | undefined,
    readonly method: VoiceMethod | undefined,
    readonly isSuno: boolean = false,
  ) {}
}

export class SunoVerificationArgs {
  /**
   * The arguments are positional and all texts, so two swapped ones still compile; language stands
   * last because it alone may be left out.
   */
  constructor(
    readonly samplePath: string,
    readonly name: string,
    readonly icon: string,
    readonly color: string,
    readonly vocalId: string,
    readonly phraseId: string,
    readonly phraseText: string,
    readonly language?: string,
  ) {}
}

export class VoiceProcessingArgs {
  constructor(
    readonly samplePath: string,
    readonly name: string,
    readonly icon: string,
    readonly color: string,
    readonly alreadyCreated: boolean,
  ) {}
}
