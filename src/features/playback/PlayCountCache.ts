

const limit = 200;

/** The highest play count seen in this run for each song, oldest first, at most 200 songs. */
export class PlayCountCache {

  private readonly counts = new Map<string, number>();

  get size(): number {
    return this.counts.size;
  }

  lookup(songId: string): number | undefined {
    return this.counts.get(songId);
  }

  record(songId: string, count: number): void {
    if (!songId) return;
    const stored = this.counts.get(songId);
    // Updating an id keeps its place in the insertion order.
    this.counts.set(songId, stored === undefined ? count : Math.max(stored, count));
    while (this.counts.size > limit) {
      const oldest = this.counts.keys().next().value as string;
      this.counts.delete(oldest);
    }
  }

  clear(): void {
    this.counts.clear();
  }
}
