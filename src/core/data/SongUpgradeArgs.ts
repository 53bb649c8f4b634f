/*
 * Carries a boolean flag and an optional song as one argument.
 */
import type { SongPlayerItem } from '@/core/data/SongPlayerItem';

export class SongUpgradeArgs {
  constructor(
    readonly flag: boolean,
    readonly song?: SongPlayerItem,
  ) {}
}
