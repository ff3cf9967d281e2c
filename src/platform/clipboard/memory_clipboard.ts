import type { Clipboard } from './clipboard';

/** Holds the last text copied, for tests to read. */
export class MemoryClipboard implements Clipboard {
  /** Undefined until something is copied; a test may preset it. */
  text: string | undefined;

  async writeText(text: string): Promise<void> {
    this.text = text;
  }
}
