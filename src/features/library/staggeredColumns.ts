import type { GenerationItem } from '@/core/data/GenerationItem';
import { musicVideoTileRatio } from '@/features/library/MusicVideoTile';

export interface PlacedTile {
  readonly item: GenerationItem;
  /** Index within its column. */
  readonly place: number;
  readonly top: number;
  readonly height: number;
}

export interface StaggeredColumns {
  readonly left: readonly PlacedTile[];
  readonly right: readonly PlacedTile[];
  readonly height: number;
}

/** Even positions go left, odd ones right; each tile's height follows from its ratio and the column width. */
export function staggeredColumns(items: readonly GenerationItem[], columnWidth: number, gap: number): StaggeredColumns {
  const columns: PlacedTile[][] = [[], []];
  const tops = [0, 0];
  items.forEach((item, index) => {
    const side = index % 2;
    const place = columns[side].length;
    const height = columnWidth / musicVideoTileRatio(item.videoAspectRatio, place);
    columns[side].push({ item, place, top: tops[side], height });
    tops[side] += height + gap;
  });
  return { left: columns[0], right: columns[1], height: Math.max(0, ...tops.map((top) => top - gap)) };
}

/** The tiles that meet the shown band, widened by `margin` on both sides. */
export function tilesInView(tiles: readonly PlacedTile[], offset: number, viewport: number, margin: number): readonly PlacedTile[] {
  const from = offset - margin;
  const to = offset + viewport + margin;
  return tiles.filter((tile) => tile.top + tile.height >= from && tile.top <= to);
}
