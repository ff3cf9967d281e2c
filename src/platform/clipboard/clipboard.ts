/** The system clipboard, write side only: the app copies texts out and never reads them back. */
export interface Clipboard {
  /** Puts `text` on the clipboard; rejects when the host refuses. */
  writeText(text: string): Promise<void>;
}
