type Listener = () => void;

/** Holds one value and tells its listeners synchronously when it is replaced. */
export class ValueNotifier<T> {
  private readonly listeners = new Set<Listener>();
  private version = 0;

  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    this.current = next;
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** For `useSyncExternalStore`. */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;
}
