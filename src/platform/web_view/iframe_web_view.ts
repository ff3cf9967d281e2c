import type { Clock, TimerHandle } from '../clock/clock';
import type { Logger } from '../logger/logger';
import {
  BRIDGE,
  type CommandMessage,
  expectedOrigin,
  isBridgeMessage,
  isFromFrame,
  readPageMessage,
} from './bridge_message';
import {
  isLoadableAddress,
  type LoadDataOptions,
  type ScriptHandler,
  type WebViewCommand,
  type WebViewController,
  type WebViewEvents,
} from './web_view';

// The fixed settings of every view, as a frame carries them: scripts, same-origin storage and forms
// run; no pop-ups, no new windows, no navigation of the app itself; media plays without a gesture; the
// page is told no referrer. A frame has no zoom controls, keeps the default user agent and offers no
// device permissions beyond autoplay, so camera and microphone requests are denied.
const SANDBOX = 'allow-scripts allow-same-origin allow-forms';
const ALLOW = 'autoplay';

/** How long the page has to answer a command, its bridge script's start included. */
const ANSWER_MS = 5000;
/** A page whose load has not ended by then counts as failed, like a request without response headers. */
const LOAD_MS = 15000;
/** How often a view with commands pending checks that its frame is still in the document. */
const DETACH_CHECK_MS = 100;

/** The views alive, so a view can tell another view's messages from a stranger's. */
const liveViews = new Set<IframeWebView>();

interface Pending {
  readonly resolve: () => void;
  readonly reject: (error: Error) => void;
  readonly timer: TimerHandle;
}

/** One view as a sandboxed iframe talking to its page by postMessage. */
export class IframeWebView implements WebViewController {
  private readonly _frame: HTMLIFrameElement;
  private readonly _handlers = new Map<string, ScriptHandler>();
  private readonly _pending = new Map<number, Pending>();
  private _waitingForReady: (() => void)[] = [];
  private _ready = false;
  private _nextId = 1;
  /** The address last loaded; undefined until the first load, so the frame's own first blank page is not reported. */
  private _url: string | undefined;
  private _origin: string;
  private _loadTimer: TimerHandle | undefined;
  private _detachCheck: TimerHandle | undefined;
  private _refusalLogged = false;
  private _disposed = false;

  constructor(
    container: HTMLElement,
    url: string,
    private readonly _events: WebViewEvents,
    private readonly _logger: Logger,
    private readonly _clock: Clock,
    private readonly _appOrigin: string,
  ) {
    this._origin = expectedOrigin(url, _appOrigin);
    const frame = document.createElement('iframe');
    frame.dataset.role = 'web-frame';
    frame.setAttribute('sandbox', SANDBOX);
    frame.setAttribute('allow', ALLOW);
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.title = '';
    Object.assign(frame.style, {
      position: 'absolute',
      inset: '0',
      width: '100%',
      height: '100%',
      border: 'none',
    });
    frame.addEventListener('load', this._onLoad);
    this._frame = frame;
    container.append(frame);
    liveViews.add(this);
    window.addEventListener('message', this._onMessage);
    _events.onCreated(this);
    this.loadUrl(url).catch(() => undefined);
  }

  run(command: WebViewCommand): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      if (this._disposed || !this._frame.isConnected) {
        reject(new Error('web view is no longer shown'));
        return;
      }
      const id = this._nextId++;
      const timer = this._clock.setTimeout(() => {
        this._pending.delete(id);
        reject(new Error(`page did not answer ${command}`));
      }, ANSWER_MS);
      this._pending.set(id, { resolve, reject, timer });
      this._watchDetach();
      this._whenReady(() => this._post({ bridge: BRIDGE, kind: 'command', id, name: command }));
    });
  }

  addScriptHandler(name: string, handler: ScriptHandler): void {
    this._handlers.set(name, handler);
  }

  async loadAsset(path: string): Promise<void> {
    const url = new URL(path.replace(/^\/+/, ''), `${this._appOrigin}/`).href;
    // A missing asset would show the server's error page; it fails here instead.
    const reply = await fetch(url, { method: 'HEAD', cache: 'no-store' });
    if (!reply.ok) throw new Error(`asset ${path} answered ${reply.status}`);
    this._show(url);
  }

  async loadData(data: string, _options: LoadDataOptions): Promise<void> {
    if (this._disposed) return;
    // A document written in place has the app's origin; its base and history are the frame's own.
    this._begin('about:blank', this._appOrigin);
    this._frame.removeAttribute('src');
    this._frame.srcdoc = data;
  }

  async loadUrl(url: string): Promise<void> {
    if (this._disposed) return;
    if (await this._events.shouldOverrideLoading(url)) return;
    if (!isLoadableAddress(url)) throw new Error('only https addresses and about:blank are loaded');
    this._show(url);
    if (url !== 'about:blank') this._probe(url);
  }

  async reload(): Promise<void> {
    if (this._url !== undefined) this._show(this._url);
  }

  /** The frame's history is part of the app's own: nothing to clear. */
  async clearHistory(): Promise<void> {}

  /** Certificate choices belong to the browser, not to one view. */
  async clearSslPreferences(): Promise<void> {}

  /** A frame's timers cannot be paused from outside; the page's clean-up stops its own. */
  async pauseTimers(): Promise<void> {}

  async resumeTimers(): Promise<void> {}

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    liveViews.delete(this);
    window.removeEventListener('message', this._onMessage);
    this._clock.clearTimeout(this._loadTimer);
    this._rejectPending('web view disposed');
    this._frame.remove();
  }

  private _rejectPending(reason: string): void {
    for (const pending of this._pending.values()) {
      this._clock.clearTimeout(pending.timer);
      pending.reject(new Error(reason));
    }
    this._pending.clear();
    this._waitingForReady = [];
    this._clock.clearInterval(this._detachCheck);
    this._detachCheck = undefined;
  }

  /** A frame taken out of the document answers nothing more: its pending commands fail at once. */
  private _watchDetach(): void {
    if (this._detachCheck !== undefined) return;
    this._detachCheck = this._clock.setInterval(() => {
      if (!this._frame.isConnected) this._rejectPending('web view is no longer shown');
      else if (this._pending.size === 0) {
        this._clock.clearInterval(this._detachCheck);
        this._detachCheck = undefined;
      }
    }, DETACH_CHECK_MS);
  }

  private _show(url: string): void {
    if (this._disposed) return;
    this._begin(url, expectedOrigin(url, this._appOrigin));
    this._frame.removeAttribute('srcdoc');
    this._frame.src = url;
  }

  private _begin(url: string, origin: string): void {
    this._url = url;
    this._origin = origin;
    this._ready = false;
    this._clock.clearTimeout(this._loadTimer);
    this._loadTimer = this._clock.setTimeout(
      () => this._failMainPage(url, 'timeout', 'page did not load'),
      LOAD_MS,
    );
  }

  /**
   * A frame reports no failure of a page of another origin (it shows the browser's error page and
   * fires "load"), so the address is asked for once more, without reading it: a refused or unreachable
   * one is the page's failure.
   */
  private _probe(url: string): void {
    fetch(url, {
      mode: 'no-cors',
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      cache: 'no-store',
    }).catch((error: unknown) =>
      this._failMainPage(url, 'net', error instanceof Error ? error.message : String(error)),
    );
  }

  private _failMainPage(url: string, type: string, description: string): void {
    if (this._disposed || this._url !== url) return;
    this._clock.clearTimeout(this._loadTimer);
    this._events.onLoadError({ url, type, description });
  }

  private _whenReady(send: () => void): void {
    if (this._ready) send();
    else this._waitingForReady.push(send);
  }

  private _post(message: CommandMessage): void {
    try {
      this._frame.contentWindow?.postMessage(message, this._origin);
    } catch {
      // An origin that cannot be a target; the command times out.
    }
  }

  private readonly _onLoad = (): void => {
    if (this._disposed || this._url === undefined) return;
    this._clock.clearTimeout(this._loadTimer);
    this._events.onPageFinished(this._url);
  };

  private readonly _onMessage = (event: MessageEvent): void => {
    if (this._disposed || !isBridgeMessage(event.data)) return;
    const frame = { window: this._frame.contentWindow, origin: this._origin };
    if (!isFromFrame(event, frame)) {
      if ([...liveViews].some((view) => view !== this && view._frame.contentWindow === event.source)) return;
      if (!this._refusalLogged) {
        this._refusalLogged = true;
        this._logger.debugPrint(`WebView: 已忽略不是来自本页面的消息，来源: ${event.origin}`);
      }
      return;
    }
    const message = readPageMessage(event.data);
    if (!message) return;
    switch (message.kind) {
      case 'ready': {
        this._ready = true;
        const waiting = this._waitingForReady;
        this._waitingForReady = [];
        for (const send of waiting) send();
        return;
      }
      case 'call':
        this._handlers.get(message.name)?.(message.args);
        return;
      case 'answer': {
        const pending = this._pending.get(message.id);
        if (!pending) return;
        this._pending.delete(message.id);
        this._clock.clearTimeout(pending.timer);
        if (message.ok) pending.resolve();
        else pending.reject(new Error('page failed the command'));
        return;
      }
      case 'loadError':
        this._events.onLoadError({ url: message.url, type: 'resource', description: message.description });
        return;
      case 'navigate':
        // A link the page could not follow in the frame: the owner may open it outside, else it is loaded here.
        this.loadUrl(message.url).catch(() => undefined);
        return;
    }
  };
}
