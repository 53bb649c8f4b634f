import { type AiVideoFlowType, aiVideoFlowTypeIds, isAiVideoFlowType } from '@/core/data/AiVideoFlowType';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { l10n } from '@/l10n/AppLocalizations';

interface OptionDefaults {
  title: string;
  subtitle: string;
  gradientSeed: number;
  titleOf: (t: AppLocalizations) => string | undefined;
  subtitleOf: (t: AppLocalizations) => string | undefined;
}

const defaults: Record<AiVideoFlowType, OptionDefaults> = {
  fullVideo: {
    title: 'Full Video',
    subtitle: 'Create full videos instantly',
    gradientSeed: 0xff2d3954,
    titleOf: (t) => t.videoHomeFullVideo,
    subtitleOf: (t) => t.fullVideoSubtitle,
  },
  viralShortVideo: {
    title: 'Viral Short Video',
    subtitle: 'Generate short, shareable viral clips',
    gradientSeed: 0xff4a321e,
    titleOf: (t) => t.videoHomeViralShortVideo,
    subtitleOf: (t) => t.viralShortSubtitle,
  },
  lipSync: {
    title: 'Lip Sync',
    subtitle: 'Perfect voice sync',
    gradientSeed: 0xff5a2a2a,
    titleOf: (t) => t.videoHomeLipSync,
    subtitleOf: (t) => t.lipSyncSubtitle,
  },
};

/** What `forType` needs of a screen: that one is there. */
type LookupContext = { readonly mounted: boolean } | null | undefined;

/** The option card of one video type: its texts and colour travel through the whole video flow. */
export class AiVideoFlowOption {
  constructor(
    readonly type: AiVideoFlowType,
    readonly title: string,
    readonly subtitle: string,
    /** ARGB colour of the type; source of the fallback gradients. */
    readonly gradientSeed: number,
    /** The flow was started from an explored video; the set-up shows `entryText` as a scene note. */
    readonly entryFlag: boolean = false,
    readonly entryText?: string,
  ) {}

  /**
   * The card of a type, with the texts of the current message table when a context is given and the
   * English ones otherwise (or where the table has none).
   */
  static forType(
    context: LookupContext,
    type: AiVideoFlowType,
    { entryFlag = false, entryText }: { entryFlag?: boolean; entryText?: string } = {},
  ): AiVideoFlowOption {
    const fallback = defaults[type];
    let table: AppLocalizations | undefined;
    if (context) {
      try {
        table = l10n();
      } catch {
        table = undefined;
      }
    }
    const title = (table && fallback.titleOf(table)) || fallback.title;
    const subtitle = (table && fallback.subtitleOf(table)) || fallback.subtitle;
    return new AiVideoFlowOption(type, title, subtitle, fallback.gradientSeed, entryFlag, entryText);
  }

  toJson(): Record<string, unknown> {
    return {
      id: aiVideoFlowTypeIds[this.type],
      flowType: this.type,
      title: this.title,
      subtitle: this.subtitle,
      gradientSeed: this.gradientSeed,
    };
  }
}

export function isAiVideoFlowOption(value: unknown): value is AiVideoFlowOption {
  return value instanceof AiVideoFlowOption && isAiVideoFlowType(value.type);
}
