type Listener = () => void;

/** The text of one input field, shared by the field and its view model; listeners hear every edit. */
export class TextFieldController {
  private current = '';
  private readonly listeners = new Set<Listener>();
  private disposed = false;

  get text(): string {
    return this.current;
  }

  set text(next: string) {
    if (this.disposed || next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.text = '';
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
