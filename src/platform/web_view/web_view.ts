/**
 * What the app asks a page to do in place of evaluating script in it: the page's bridge script
 * ("assets/scripts/game_sdk.js") carries each one out and answers.
 */
export type WebViewCommand = 'installCleanupHooks' | 'cleanup' | 'disableFullscreen' | 'sdkReady';

/** A request of the view that failed: the page itself or one of its resources. */
export interface WebViewLoadError {
  readonly url: string;
  /** The kind of failure, e.g. "net" or "resource". */
  readonly type: string;
  readonly description: string;
}

/** Receives the argument list of one call the page made to a named handler. */
export type ScriptHandler = (args: readonly unknown[]) => void;

export interface LoadDataOptions {
  readonly mimeType: string;
  readonly encoding: string;
  readonly baseUrl: string;
  readonly historyUrl: string;
}

/** The handle of one created browser view. */
export interface WebViewController {
  /** Has the page carry out `command`; rejects when the page does not answer in time or fails it. */
  run(command: WebViewCommand): Promise<void>;
  /** Registers the handler of the page's calls named `name`, replacing an earlier one of that name. */
  addScriptHandler(name: string, handler: ScriptHandler): void;
  /** Loads an asset of the app ("assets/webview/blank.html"). */
  loadAsset(path: string): Promise<void>;
  /** Shows `data` as the page. */
  loadData(data: string, options: LoadDataOptions): Promise<void>;
  /** Loads an https address or about:blank; rejects anything else. */
  loadUrl(url: string): Promise<void>;
  reload(): Promise<void>;
  clearHistory(): Promise<void>;
  /** A browser keeps no per-view certificate choices: a no-op there. */
  clearSslPreferences(): Promise<void>;
  /** A browser cannot pause a frame's timers from outside: a no-op there; the page's clean-up stops them. */
  pauseTimers(): Promise<void>;
  resumeTimers(): Promise<void>;
  /** Removes the view for good; later calls do nothing. */
  dispose(): void;
}

/** What a view reports to its owner. */
export interface WebViewEvents {
  /** The view exists; `controller` is its handle. Reported once, before any other event. */
  onCreated(controller: WebViewController): void;
  /** A page of the view has finished loading. */
  onPageFinished(url: string): void;
  onLoadError(error: WebViewLoadError): void;
  /** Asked before a load the view makes: true cancels it (the owner has handled the address itself). */
  shouldOverrideLoading(url: string): Promise<boolean>;
}

/**
 * The in-app browser views. A view's settings are fixed (scripts on, no pop-ups or windows, media
 * without a gesture, storage on, no zoom, the default user agent) and live in each implementation.
 */
export interface WebViews {
  /**
   * Builds a view inside `container` that loads `url`; its events go to `events`, and its controller
   * arrives with `onCreated` (possibly later, once the view's code is loaded).
   */
  create(container: HTMLElement, url: string, events: WebViewEvents): void;
}

/** The addresses a view loads: https and about:blank only. */
export function isLoadableAddress(url: string): boolean {
  if (url === 'about:blank') return true;
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}
