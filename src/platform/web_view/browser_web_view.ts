import type { Clock } from '../clock/clock';
import type { Logger } from '../logger/logger';
import type { WebViewEvents, WebViews } from './web_view';

/**
 * Views as sandboxed iframes. The frame code arrives with the first view, not with the start of the app;
 * the view reports itself through `onCreated` once it exists.
 */
export class BrowserWebViews implements WebViews {
  constructor(
    private readonly _logger: Logger,
    private readonly _clock: Clock,
    private readonly _appOrigin: string,
  ) {}

  create(container: HTMLElement, url: string, events: WebViewEvents): void {
    import('./iframe_web_view').then(
      ({ IframeWebView }) => {
        if (container.isConnected) {
          new IframeWebView(container, url, events, this._logger, this._clock, this._appOrigin);
        }
      },
      (error: unknown) => {
        this._logger.debugPrint(
          `WebView: 无法加载网页视图: ${error instanceof Error ? error.message : String(error)}`,
        );
      },
    );
  }
}
