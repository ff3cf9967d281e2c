import { platformScoped } from '../../../../common_kit/utils/platform_scoped';
import { platform } from '../../../../platform/platform';
import { WebViewImpl } from './web_view_impl';

interface PoolEntry {
  readonly view: WebViewImpl;
  host: string;
  inUse: boolean;
  /** Milliseconds of the platform clock. */
  lastUsed: number;
}

const CAPACITY = 1;

function print(text: string): void {
  platform.logger.debugPrint(text);
}

/**
 * Web views kept for the web page, keyed by the host of the address they show. A view is reset before
 * it is handed out again and emptied when it comes back; the training page keeps its own views.
 */
export class WebViewPool {
  private static readonly _instance = platformScoped(() => new WebViewPool());

  static get instance(): WebViewPool {
    return WebViewPool._instance();
  }

  private readonly _entries: PoolEntry[] = [];

  private constructor() {}

  /** The host of `url`, or "" when it is no address. */
  static _hostOf(url: string): string {
    try {
      return new URL(url).hostname;
    } catch {
      return '';
    }
  }

  /** A view for `url`, marked in use for the caller; never waits. */
  acquire(url: string): WebViewImpl {
    const host = WebViewPool._hostOf(url);
    const now = platform.clock.now();
    const sameHost = this._entries.find((entry) => !entry.inUse && entry.host === host);
    if (sameHost) return this._reuse(sameHost, host, now, '同域');
    const free = this._entries.find((entry) => !entry.inUse);
    if (free) return this._reuse(free, host, now, '跨域');
    if (this._entries.length < CAPACITY) {
      const view = new WebViewImpl();
      this._entries.push({ view, host, inUse: true, lastUsed: now });
      print(`WebViewPool: 创建新实例 host=${host}, size=${this._entries.length}`);
      return view;
    }
    // Every entry is in use: the one used longest ago gives way (on a tie the later one).
    let oldest = 0;
    this._entries.forEach((entry, index) => {
      if (entry.lastUsed <= (this._entries[oldest]?.lastUsed ?? entry.lastUsed)) oldest = index;
    });
    try {
      this._entries[oldest]?.view.dispose();
    } catch {
      // Its holder keeps a disposed view either way.
    }
    const view = new WebViewImpl();
    this._entries[oldest] = { view, host, inUse: true, lastUsed: now };
    print(`WebViewPool: 淘汰并创建新实例 host=${host}`);
    return view;
  }

  /** Empties `view` and marks its entry free; the entry counts as in use until then. */
  async release(view: WebViewImpl): Promise<void> {
    const entry = this._entries.find((candidate) => candidate.view === view) ?? {
      view,
      host: '',
      inUse: true,
      lastUsed: 0,
    };
    try {
      await view.releaseToPool();
    } catch {
      // Ignored: the entry is free again either way.
    }
    entry.inUse = false;
    entry.lastUsed = platform.clock.now();
    print(`WebViewPool: 归还实例 host=${entry.host}`);
  }

  private _reuse(entry: PoolEntry, host: string, now: number, kind: '同域' | '跨域'): WebViewImpl {
    entry.inUse = true;
    entry.host = host;
    entry.lastUsed = now;
    entry.view.resetForReuse();
    print(`WebViewPool: 复用实例(${kind}) host=${host}`);
    return entry.view;
  }
}
