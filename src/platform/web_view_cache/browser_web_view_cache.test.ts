import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryLogger } from '../logger/memory_logger';
import { BrowserWebViewCache } from './browser_web_view_cache';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('BrowserWebViewCache', () => {
  it('deletes every cache of the origin', async () => {
    const names = new Set(['pages-v1', 'games-v2']);
    vi.stubGlobal('caches', {
      keys: async () => [...names],
      delete: async (name: string) => names.delete(name),
    });
    await new BrowserWebViewCache(new MemoryLogger()).clearAll();
    expect(names.size).toBe(0);
  });

  it('logs a failure instead of rejecting', async () => {
    // The rejection happens at the listing step, so no delete is needed in the stub; String(error)
    // puts "Error: " before the message in the logged line.
    vi.stubGlobal('caches', {
      keys: () => Promise.reject(new Error('SecurityError')),
    });
    const logger = new MemoryLogger();
    await expect(new BrowserWebViewCache(logger).clearAll()).resolves.toBeUndefined();
    expect(logger.texts).toEqual(['WebViewCache: clearing failed: Error: SecurityError']);
  });

  it('does nothing where Cache Storage is absent', async () => {
    vi.stubGlobal('caches', undefined);
    const logger = new MemoryLogger();
    await new BrowserWebViewCache(logger).clearAll();
    expect(logger.texts).toEqual([]);
  });
});
