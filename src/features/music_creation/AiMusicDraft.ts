import type { AiMusicTab } from './AiMusicTab';
import type { AiMusicTabInput } from './AiMusicTabInput';

/** What the user set up on the AI music tab, as the screen's controller last held it. */
export interface AiMusicDraft {
  tab: AiMusicTab;
  prompt: string;
  lyrics: string;
  title: string;
  inputs: Record<AiMusicTab, AiMusicTabInput>;
}

let kept: AiMusicDraft | undefined;

/**
 * The AI music tab's inputs for the run, kept outside its controller, so that a tab built again (after a
 * session dialog replaced the stack, say) shows what was typed. A successful generation clears it.
 */
export const aiMusicDraft = {
  save(draft: AiMusicDraft): void {
    kept = draft;
  },
  /** The kept draft, if any; the caller gets its own copy of the inputs. */
  read(): AiMusicDraft | undefined {
    if (!kept) return undefined;
    const inputs = {} as Record<AiMusicTab, AiMusicTabInput>;
    for (const [tab, input] of Object.entries(kept.inputs) as [AiMusicTab, AiMusicTabInput][]) {
      inputs[tab] = { ...input, styles: [...input.styles], languages: [...input.languages], lyricsBusy: false };
    }
    return { ...kept, inputs };
  },
  clear(): void {
    kept = undefined;
  },
};
