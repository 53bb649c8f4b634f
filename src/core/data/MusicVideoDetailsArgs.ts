/*
 * Pairs a generation item with an optional source; `from` passes an existing pair through, wraps a
 * bare item and otherwise answers undefined.
 */
import { type GenerationItem, isGenerationItem } from '@/core/data/GenerationItem';

export class MusicVideoDetailsArgs {
  constructor(
    readonly item: GenerationItem,
    readonly source?: string,
  ) {}

  static from(extra: unknown): MusicVideoDetailsArgs | undefined {
    if (extra instanceof MusicVideoDetailsArgs) return extra;
    if (isGenerationItem(extra)) return new MusicVideoDetailsArgs(extra);
    return undefined;
  }
}
