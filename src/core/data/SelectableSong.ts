import type { Generation } from '@/core/data/Generation';
import type { GenerationItem } from '@/core/data/GenerationItem';

/** A song offered for a mashup slot; the id is the generation item's, which the mashup request sends. */
export interface SelectableSong {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
  readonly imageUrl: string;
}

export const SelectableSong = {
  fromGenerationItem(generation: Generation, item: GenerationItem): SelectableSong {
    return {
      id: item.id,
      title: item.title ?? generation.title ?? item.tags ?? '',
      subtitle: item.tags ?? item.musicStyle ?? generation.musicStyle ?? item.lyrics ?? '',
      imageUrl: item.imageUrl ?? '',
    };
  },

  /** Reads the song of a route argument (the player hands a plain map); anything without an id text is none. */
  from(value: unknown): SelectableSong | undefined {
    if (typeof value !== 'object' || value === null) return undefined;
    const map = value as Record<string, unknown>;
    if (typeof map.id !== 'string' || map.id === '') return undefined;
    const text = (key: string) => (typeof map[key] === 'string' ? (map[key] as string) : '');
    return { id: map.id, title: text('title'), subtitle: text('subtitle'), imageUrl: text('imageUrl') };
  },

  is(value: unknown): value is SelectableSong {
    return SelectableSong.from(value) !== undefined;
  },
};
