export interface ClipboardPort {
  setText(text: string): Promise<void>;
  /** The clipboard's plain text; none when it holds none or reading is refused. */
  getText(): Promise<string | undefined>;
}
