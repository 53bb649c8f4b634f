import type { MusicStyle } from '@/core/data/MusicStyle';

export class ExploreStyleVideoArgs {
  constructor(readonly style: MusicStyle) {}
}
