import type { Logger } from '../logger/logger';
import type { WebViewCache } from './web_view_cache';

/** The pages' cached responses live in the origin's Cache Storage. */
export class BrowserWebViewCache implements WebViewCache {
  constructor(private readonly _logger: Logger) {}

  async clearAll(): Promise<void> {
    try {
      // Absent outside a secure context.
      if (typeof caches === 'undefined') return;
      const names = await caches.keys();
      await Promise.all(names.map((name) => caches.delete(name)));
    } catch (error) {
      this._logger.log('error', `WebViewCache: clearing failed: ${String(error)}`);
    }
  }
}
