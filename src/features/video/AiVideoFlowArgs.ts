import { type AiVideoFlowOption, isAiVideoFlowOption } from '@/features/video/AiVideoFlowOption';

/** The one argument record of the AI-video routes. */
export class AiVideoFlowArgs {
  constructor(
    readonly selectedType: AiVideoFlowOption,
    readonly isRegenerate: boolean = false,
    readonly sourceVideoItemId?: string,
  ) {}

  /** Full arguments pass through; a bare option becomes arguments with that option. */
  static from(extra: unknown): AiVideoFlowArgs | undefined {
    if (extra instanceof AiVideoFlowArgs) return extra;
    if (isAiVideoFlowOption(extra)) return new AiVideoFlowArgs(extra, false);
    return undefined;
  }
}
