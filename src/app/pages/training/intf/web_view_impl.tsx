import type { VNode } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
import { StringExt } from '../../../../common_kit/extensions/string_ext';
import { currentTimeSString, delay } from '../../../../common_kit/utils/common_util';
import { errorText } from '../../../../common_kit/utils/exception';
import { Center } from '../../../../common_kit/widgets/center';
import { platform } from '../../../../platform/platform';
import type {
  WebViewController,
  WebViewEvents,
  WebViewLoadError,
} from '../../../../platform/web_view/web_view';
import { GlobalKV } from '../../../store/global_kv';
import { GamePerformanceManager } from '../../web/game_performance_manager';
import { urlWithoutToken, withoutTokenOf } from './address_token';
import { WebViewIntf } from './web_view_intf';
import { type BridgeCallbacks, createPlatformMessageHandler } from './webview_message_handler_native';

const REFUSAL = '由于浏览器安全限制，无法访问非https网站';
const BLANK_ASSET = 'assets/webview/blank.html';
const INLINE_BLANK =
  '<!DOCTYPE html><html><head><meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1">' +
  '<style>html,body{height:100%;margin:0;background:#007AFF;}</style></head><body></body></html>';
const PROGRESS_STEP_MS = 8;

/** The process-wide instance counter; the first instance is 1. */
let instances = 0;

function print(text: string): void {
  platform.logger.debugPrint(text);
}

function schemeOf(url: string): string {
  const colon = url.indexOf(':');
  return colon < 0 ? '' : url.slice(0, colon).toLowerCase();
}

export interface RewardCallbacks {
  readonly onReward?: (credits: number) => void;
  readonly onRewardAll?: (credits: number) => void;
  readonly onUserInteraction?: () => void;
}

/**
 * One application web view: https pages and web games in a browser view with fixed settings, the
 * page's calls reaching the owner's callbacks through the bridge, and the clean-up, reuse, release and
 * disposal its owners call in that order.
 */
export class WebViewImpl extends WebViewIntf<WebViewController> {
  private _messageHandler = createPlatformMessageHandler();
  private readonly _id: number;
  private _disposed = false;

  constructor() {
    super();
    instances += 1;
    this._id = instances;
    print(`实例 #${this._id}: 创建新的 WebView 实例`);
  }

  get id(): number {
    return this._id;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** A new view of the page at `url`; a view of a non-https address only says it is refused. */
  body(
    url: string,
    onProgress: (progress: number) => void,
    onAnimationComplete: () => void,
    onError: (code: number, message: string) => void,
    onFail: () => void,
    { onReward, onRewardAll, onUserInteraction }: RewardCallbacks = {},
  ): VNode {
    if (!url.startsWith('https')) {
      return (
        <Center>
          <span data-role="web-refusal">{REFUSAL}</span>
        </Center>
      );
    }
    const callbacks: BridgeCallbacks = {
      onProgress,
      onAnimationComplete,
      onError,
      onFail,
      onReward,
      onRewardAll,
      onUserInteraction,
    };
    return <BrowserViewHost create={(container) => this._create(container, url, callbacks)} />;
  }

  /** Runs the page's clean-up function; completes when the page has answered or failed. */
  performJsCleanup(): Promise<void> {
    return this._triggerCleanupNow();
  }

  resetForReuse(): void {
    if (this._disposed) return;
    try {
      this._messageHandler.dispose();
      this._messageHandler = createPlatformMessageHandler();
      print(`实例 #${this._id}: 已重置状态，准备复用`);
    } catch (error) {
      print(`实例 #${this._id}: 重置状态失败: ${errorText(error)}`);
    }
  }

  /** Empties the page before the pool keeps the instance; game mode stays on. */
  async releaseToPool(): Promise<void> {
    if (this._disposed) return;
    try {
      await this._triggerCleanupNow();
      const controller = this.controller;
      if (controller) {
        await controller.clearHistory();
        await controller.clearSslPreferences();
        await controller.pauseTimers();
      }
    } catch {
      // A failed step skips the rest of them; the blank page is loaded in every case.
    }
    await this._loadDefaultBlank();
  }

  dispose(): void {
    this._disposed = true;
    void this._triggerCleanupNow();
    const controller = this.controller;
    try {
      if (controller) {
        // Started in order and not awaited: a step that throws at once skips the others.
        for (const step of [
          () => controller.resumeTimers(),
          () => controller.pauseTimers(),
          () => controller.clearHistory(),
          () => controller.clearSslPreferences(),
        ]) {
          step().catch(() => undefined);
        }
      }
    } catch {
      // Ignored, as every failure of the disposal.
    }
    try {
      this._messageHandler.dispose();
      controller?.dispose();
    } catch {
      // Ignored.
    }
    GamePerformanceManager.exitGameMode();
  }

  private _create(container: HTMLElement, url: string, callbacks: BridgeCallbacks): void {
    const events: WebViewEvents = {
      onCreated: (controller) => this._onCreated(controller, url, callbacks),
      onPageFinished: () => {
        // No page may enter or leave full screen.
        this.controller?.run('disableFullscreen').catch(() => undefined);
      },
      onLoadError: (error) => this._onLoadError(error, url, callbacks.onProgress),
      shouldOverrideLoading: (target) => this._shouldOverrideLoading(target),
    };
    platform.webViews.create(container, url, events);
  }

  private _onCreated(controller: WebViewController, url: string, callbacks: BridgeCallbacks): void {
    print(`实例 #${this._id}: WebView 创建完成，URL: ${urlWithoutToken(url)}`);
    const previous = this.controller;
    this.controller = controller;
    // The browser view of an earlier page of this instance is no longer shown.
    if (previous && previous !== controller) previous.dispose();
    GamePerformanceManager.enterGameMode();
    void this._runProgress(callbacks.onProgress);
    void this._injectCleanupHooks(controller);
    void this._injectGameSDK(controller);
    print(`实例 #${this._id}: 设置原生端消息处理器`);
    this._messageHandler.setupNativeController(controller, callbacks);
  }

  private async _runProgress(onProgress: (progress: number) => void): Promise<void> {
    try {
      for (let value = 0; value <= 100; value++) {
        if (this._disposed) return;
        onProgress(value);
        await delay(PROGRESS_STEP_MS);
      }
      if (!this._disposed) onProgress(100);
    } catch {
      // A failing callback ends the simulation without its final report.
    }
  }

  private async _injectCleanupHooks(controller: WebViewController): Promise<void> {
    try {
      await controller.run('installCleanupHooks');
      print(`实例 #${this._id}: 已注入页面退出清理钩子`);
    } catch (error) {
      print(`实例 #${this._id}: 注入清理钩子失败: ${errorText(error)}`);
    }
  }

  /** The page includes the bridge script itself; the view checks that it is there. */
  private async _injectGameSDK(controller: WebViewController): Promise<void> {
    try {
      await controller.run('sdkReady');
      print(`实例 #${this._id}: 已注入 game_sdk.js`);
    } catch (error) {
      print(`实例 #${this._id}: 注入 game_sdk.js 失败: ${errorText(error)}`);
    }
  }

  private async _shouldOverrideLoading(target: string): Promise<boolean> {
    if (schemeOf(target) !== 'weixin') return false;
    try {
      if (await platform.urlLauncher.canLaunch(target)) {
        await platform.urlLauncher.launch(target);
        return true;
      }
    } catch (error) {
      print(`打开微信链接失败: ${errorText(error)}`);
    }
    return false;
  }

  private _onLoadError(error: WebViewLoadError, url: string, onProgress: (progress: number) => void): void {
    if (error.url === url) {
      onProgress(-1);
      return;
    }
    try {
      // Sent only once the user has agreed, like every analytics event; no field carries the token.
      if (!GlobalKV.instance.agreeAppAgreement.value) return;
      platform.analytics.onEvent('onReceivedError', {
        time: currentTimeSString(),
        train: StringExt.limitLength(urlWithoutToken(url)),
        res: StringExt.limitLength(withoutTokenOf(url, error.url)),
        error: StringExt.limitLength(withoutTokenOf(url, `${error.type},${error.description}`)),
      });
    } catch {
      // Ignored.
    }
  }

  private async _triggerCleanupNow(): Promise<void> {
    const controller = this.controller;
    if (!controller) return;
    try {
      await controller.run('cleanup');
    } catch {
      // The page may be gone or never have had the hook.
    }
  }

  private async _loadDefaultBlank(): Promise<void> {
    const controller = this.controller;
    if (!controller) return;
    try {
      await controller.loadAsset(BLANK_ASSET);
    } catch {
      try {
        await controller.loadData(INLINE_BLANK, {
          mimeType: 'text/html',
          encoding: 'utf8',
          baseUrl: 'about:blank',
          historyUrl: 'about:blank',
        });
      } catch {
        // Ignored.
      }
    }
  }
}

/** The place of one browser view: created when it is first shown, never again for this element. */
function BrowserViewHost({ create }: { readonly create: (container: HTMLElement) => void }) {
  const container = useRef<HTMLDivElement>(null);
  const created = useRef(false);
  useEffect(() => {
    if (created.current || !container.current) return;
    created.current = true;
    create(container.current);
  }, [create]);
  return <div ref={container} data-role="web-view" style={{ position: 'absolute', inset: 0 }} />;
}
