import { BaseController } from '@/core/controller/BaseController';
import { ListLoadError } from '@/core/data/ListLoadError';
import type { MusicStyle } from '@/core/data/MusicStyle';
import { SongLeaderboardArgs } from '@/core/data/SongLeaderboardArgs';
import { Debouncer } from '@/core/util/Debouncer';
import type { LeaderboardStylesRepository } from '@/features/leaderboard/LeaderboardStylesRepository';

/** Every music style as a tile; a tile opens that style's song leaderboard. */
export class SongLeaderboardStylesViewModel extends BaseController {
  readonly debouncer = new Debouncer(600);
  styles: readonly MusicStyle[] = [];

  constructor(readonly leaderboardStylesRepository: LeaderboardStylesRepository) {
    super();
  }

  override async onInit(): Promise<void> {
    await this.loadStyles();
  }

  /** The error view's retry. */
  retry(): Promise<void> {
    return this.runWithState(() => this.loadStyles());
  }

  /** The style list is never empty on the server, so no styles means the request failed. */
  private async loadStyles(): Promise<void> {
    const styles = await this.leaderboardStylesRepository.getStyles();
    if (styles.length === 0) throw new ListLoadError();
    this.styles = styles;
  }

  openStyle(style: MusicStyle): void {
    this.debouncer.run(() => {
      const navigation = this.contextOrNavigatorContext()?.navigation;
      if (navigation) void navigation.push('/song_leaderboard_view', new SongLeaderboardArgs(style.title));
    });
  }

  override dispose(): void {
    this.debouncer.reset();
    super.dispose();
  }
}

/** How many placeholder tiles fill a visible height `h` with tiles `tile` wide (design units). */
export function stylesSkeletonCount(h: number, tile: number): number {
  if (h <= 0) return 9;
  return 3 * Math.ceil((h + 16) / (tile + 16));
}
