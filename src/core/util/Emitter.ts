type Handler<T> = (value: T) => void;

/** A small broadcast stream: listeners get each event asynchronously, in order, after the sender is done. */
export class Emitter<T> {
  private readonly handlers = new Set<Handler<T>>();

  listen(handler: Handler<T>): () => void {
    this.handlers.add(handler);
    return () => this.handlers.delete(handler);
  }

  emit(value: T): void {
    const targets = [...this.handlers];
    queueMicrotask(() => {
      for (const handler of targets) if (this.handlers.has(handler)) handler(value);
    });
  }

  get listenerCount(): number {
    return this.handlers.size;
  }
}
