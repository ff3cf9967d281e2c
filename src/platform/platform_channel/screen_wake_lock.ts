import type { Logger } from '../logger/logger';
import { PlatformException } from '../method_channel/method_channel';
import type { KeepScreenOn } from './platform_channel_host';

/** The part of `navigator.wakeLock` used here. */
export interface WakeLockSource {
  request(type: 'screen'): Promise<WakeLockSentinel>;
}

/** The part of the document used here. */
export interface VisiblePage {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
}

/**
 * Keeps the screen on with the Screen Wake Lock API. The browser drops the lock whenever the page is
 * hidden, so while enabled it is taken again each time the page becomes visible.
 */
export class ScreenWakeLock implements KeepScreenOn {
  private _wanted = false;
  private _sentinel: WakeLockSentinel | undefined;
  private _pending: Promise<void> | undefined;

  constructor(
    private readonly _source: WakeLockSource | undefined,
    private readonly _page: VisiblePage,
    private readonly _logger: Logger,
  ) {
    _page.addEventListener('visibilitychange', () => {
      if (!this._wanted) return;
      this._acquire().catch((error: unknown) => {
        this._logger.log('warn', `ScreenWakeLock: taking the lock again failed: ${String(error)}`);
      });
    });
  }

  async set(enable: boolean): Promise<void> {
    this._wanted = enable;
    if (enable) await this._acquire();
    else await this._release();
  }

  /** Whether the lock is held now. */
  get held(): boolean {
    return this._sentinel !== undefined && !this._sentinel.released;
  }

  private async _acquire(): Promise<void> {
    if (!this._source) throw new PlatformException('unavailable', 'this browser has no screen wake lock');
    // A hidden page cannot take the lock; it is taken when the page shows again.
    if (this._page.visibilityState !== 'visible' || this.held) return;
    this._pending ??= this._take(this._source).finally(() => {
      this._pending = undefined;
    });
    await this._pending;
  }

  private async _take(source: WakeLockSource): Promise<void> {
    const sentinel = await source.request('screen');
    // Disabled while the request was pending.
    if (!this._wanted) await sentinel.release();
    else this._sentinel = sentinel;
  }

  private async _release(): Promise<void> {
    // A request still pending is released by `_take` once it arrives.
    const sentinel = this._sentinel;
    this._sentinel = undefined;
    if (sentinel && !sentinel.released) await sentinel.release();
  }
}
