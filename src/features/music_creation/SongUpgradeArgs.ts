/*
 * Read-only holder for a boolean flag and an optional song.
 */
import type { SongPlayerItem } from '@/features/playback/SongPlayerItem';

export class SongUpgradeArgs {
  constructor(
    readonly flag: boolean,
    readonly song?: SongPlayerItem,
  ) {}
}
