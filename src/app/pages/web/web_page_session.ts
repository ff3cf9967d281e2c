import { signal } from '@preact/signals';
import { delay } from '../../../common_kit/utils/common_util';
import { errorText } from '../../../common_kit/utils/exception';
import { platform } from '../../../platform/platform';
import { WebViewImpl } from '../training/intf/web_view_impl';
import { WebViewPool } from '../training/intf/web_view_pool';

/** Game ends after which the page gives its web view a fresh start. */
const GAME_ENDS_PER_VIEW = 3;
const RECYCLE_PAUSE_MS = 16;

function print(text: string): void {
  platform.logger.debugPrint(text);
}

/** A view from the pool, or one of its own when the pool fails. */
function takeView(url: string): WebViewImpl {
  try {
    return WebViewPool.instance.acquire(url);
  } catch (error) {
    print(`WebViewPool 获取失败，创建新实例: ${errorText(error)}`);
    return new WebViewImpl();
  }
}

/** The state of one web page: its pooled web view, the loading flag and the count of game ends. */
export class WebPageSession {
  readonly loading = signal(true);
  /** Raised at every recycle, so that the page builds a new browser view even for the same instance. */
  readonly generation = signal(0);
  private _webView: WebViewImpl;
  private _gameEnds = 0;

  constructor(readonly url: string) {
    this._webView = takeView(url);
  }

  get webView(): WebViewImpl {
    return this._webView;
  }

  readonly onProgress = (progress: number): void => {
    if (progress === 100) this.loading.value = false;
  };

  /** "animationComplete" and "gameFail" count alike; every third one recycles the view. */
  readonly onGameEnd = async (): Promise<void> => {
    this._gameEnds += 1;
    await this._webView.performJsCleanup();
    if (this._gameEnds >= GAME_ENDS_PER_VIEW) {
      this._gameEnds = 0;
      await this._recycle();
    }
  };

  /** Errors the page reports have no effect here. */
  readonly onError = (): void => {};

  /** The page is closed: the view goes back to the pool, or is disposed when that fails. */
  close(): void {
    const view = this._webView;
    view.controller?.loadUrl('about:blank').catch(() => undefined);
    try {
      WebViewPool.instance.release(view).catch(() => undefined);
    } catch (error) {
      print(`WebViewPool 释放失败，直接销毁: ${errorText(error)}`);
      view.dispose();
    }
  }

  private async _recycle(): Promise<void> {
    this.loading.value = true;
    try {
      try {
        await WebViewPool.instance.release(this._webView);
      } catch {
        this._webView.dispose();
      }
      this._webView = takeView(this.url);
      this.generation.value += 1;
      await delay(RECYCLE_PAUSE_MS);
    } finally {
      this.loading.value = false;
    }
  }
}
