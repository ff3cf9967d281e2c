import type { Clipboard } from './clipboard';

export class BrowserClipboard implements Clipboard {
  // Async, so a page without clipboard access (an insecure origin) rejects instead of throwing.
  async writeText(text: string): Promise<void> {
    await navigator.clipboard.writeText(text);
  }
}
