import type {
  LoadDataOptions,
  ScriptHandler,
  WebViewCommand,
  WebViewController,
  WebViewEvents,
  WebViewLoadError,
  WebViews,
} from './web_view';

/** How a memory page answers a command: done, failed, or never (the caller waits). */
export type CommandAnswer = 'ok' | 'fail' | 'never';

/** The controller operations a test can make fail. */
export type FailingStep =
  'loadAsset' | 'loadData' | 'loadUrl' | 'clearHistory' | 'clearSslPreferences' | 'pauseTimers';

/** A view that records what the app asks of it; the test plays the page. */
export class MemoryWebView implements WebViewController {
  /** Every operation, in order: "run installCleanupHooks", "loadUrl about:blank", "dispose". */
  readonly operations: string[] = [];
  readonly handlers = new Map<string, ScriptHandler>();
  /** How each command is answered; unlisted ones succeed. */
  readonly answers = new Map<WebViewCommand, CommandAnswer>();
  readonly failing = new Set<FailingStep>();
  disposed = false;

  constructor(
    readonly container: HTMLElement,
    readonly url: string,
    readonly events: WebViewEvents,
  ) {}

  /** The page calls the handler `name` with `args`; false when no handler of that name is registered. */
  call(name: string, ...args: unknown[]): boolean {
    const handler = this.handlers.get(name);
    if (!handler) return false;
    handler(args);
    return true;
  }

  finishPage(url = this.url): void {
    this.events.onPageFinished(url);
  }

  failLoad(error: WebViewLoadError): void {
    this.events.onLoadError(error);
  }

  run(command: WebViewCommand): Promise<void> {
    this.operations.push(`run ${command}`);
    const answer = this.answers.get(command) ?? 'ok';
    if (answer === 'never') return new Promise<void>(() => undefined);
    return answer === 'ok' ? Promise.resolve() : Promise.reject(new Error(`page failed ${command}`));
  }

  addScriptHandler(name: string, handler: ScriptHandler): void {
    this.handlers.set(name, handler);
  }

  loadAsset(path: string): Promise<void> {
    return this._step('loadAsset', path);
  }

  loadData(data: string, options: LoadDataOptions): Promise<void> {
    return this._step('loadData', `${options.mimeType} ${options.encoding} ${options.baseUrl} ${data}`);
  }

  loadUrl(url: string): Promise<void> {
    return this._step('loadUrl', url);
  }

  reload(): Promise<void> {
    this.operations.push('reload');
    return Promise.resolve();
  }

  clearHistory(): Promise<void> {
    return this._step('clearHistory');
  }

  clearSslPreferences(): Promise<void> {
    return this._step('clearSslPreferences');
  }

  pauseTimers(): Promise<void> {
    return this._step('pauseTimers');
  }

  resumeTimers(): Promise<void> {
    this.operations.push('resumeTimers');
    return Promise.resolve();
  }

  dispose(): void {
    this.operations.push('dispose');
    this.disposed = true;
  }

  private _step(step: FailingStep, detail?: string): Promise<void> {
    this.operations.push(detail === undefined ? step : `${step} ${detail}`);
    return this.failing.has(step) ? Promise.reject(new Error(`${step} failed`)) : Promise.resolve();
  }
}

/** Creates memory views and reports them as created at once, as the browser does. */
export class MemoryWebViews implements WebViews {
  readonly created: MemoryWebView[] = [];
  /** How the pages of views created from now on answer, e.g. a page without the bridge script. */
  readonly answersOfNewPages = new Map<WebViewCommand, CommandAnswer>();

  create(container: HTMLElement, url: string, events: WebViewEvents): MemoryWebView {
    const view = new MemoryWebView(container, url, events);
    for (const [command, answer] of this.answersOfNewPages) view.answers.set(command, answer);
    this.created.push(view);
    events.onCreated(view);
    return view;
  }

  get last(): MemoryWebView {
    const view = this.created.at(-1);
    if (!view) throw new Error('no web view was created');
    return view;
  }
}
