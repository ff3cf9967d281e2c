import type { WebViewCache } from './web_view_cache';

/** Counts how often the cache was emptied. */
export class MemoryWebViewCache implements WebViewCache {
  clearCount = 0;

  clearAll(): Promise<void> {
    this.clearCount += 1;
    return Promise.resolve();
  }
}
