/** Hands a chosen tab or library filter to the next screen that opens; each value is read once. */
export class PendingSelectionStore {
  private pending = new Map<string, unknown>();

  put(key: string, value: unknown): void {
    this.pending.set(key, value);
  }

  take<T>(key: string): T | undefined {
    const value = this.pending.get(key) as T | undefined;
    this.pending.delete(key);
    return value;
  }
}
