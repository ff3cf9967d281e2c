import { type ReadonlySignal, signal } from '@preact/signals';
import { BuildContext } from './build_context';
import { ControllerRegistry } from './controller_registry';
import type { Route } from './route';

/** What the routing callback hears after every change of the stack. */
export interface Routing {
  /** The name of the topmost page; routes that are not pages (dialogs) do not change it. */
  readonly current: string;
  /** The change was a pop. */
  readonly isBack: boolean;
}

export interface NavigatorOptions {
  /** The first route, shown without a transition; without one the stack starts empty. */
  readonly initialRoute?: Route;
  readonly routingCallback?: (routing: Routing) => void;
}

/**
 * The page stack. Routes in the history are the live ones; a route that leaves it (popped,
 * replaced or removed) completes its future at once and stays shown until its view may go: a
 * popped route after its closing transition, a replaced or removed one once the route that
 * replaced it has come in. Then its controllers are closed.
 */
export class NavigatorState {
  readonly context: BuildContext;
  private readonly _shown = signal<readonly Route[]>([]);
  private _history: Route[] = [];
  private _disposed = false;
  private readonly _routingCallback: ((routing: Routing) => void) | undefined;

  constructor(options: NavigatorOptions = {}) {
    this.context = new BuildContext(this, null);
    this._routingCallback = options.routingCallback;
    if (options.initialRoute) {
      this._show(options.initialRoute, false);
      this._history.push(options.initialRoute);
      this._notify(false);
    }
  }

  /** The navigator of the view at `context`; fails when that view is gone. */
  static of(context: BuildContext): NavigatorState {
    if (!context.mounted) throw new Error('the view of this context is gone');
    return context.navigator;
  }

  /** Every route on screen, bottom to top, including those on their way out. */
  get shownRoutes(): ReadonlySignal<readonly Route[]> {
    return this._shown;
  }

  /** The live routes, bottom to top. */
  get history(): readonly Route[] {
    return this._history;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** The name of the topmost live page, "" when there is none. */
  get currentName(): string {
    return this._history.findLast((route) => route.name !== null)?.name ?? '';
  }

  canPop(): boolean {
    return this._history.length > 1;
  }

  isCurrent(route: Route): boolean {
    return this._history.at(-1) === route;
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    this._show(route, true);
    this._history.push(route as Route);
    this._notify(false);
    return route.popped;
  }

  /**
   * The new route takes the place of the topmost page, which leaves with the dialogs shown over
   * it; their futures complete with none, as if popped.
   */
  pushReplacement<T>(route: Route<T>): Promise<T | undefined> {
    const page = this._history.findLastIndex((shown) => shown.name !== null);
    const replaced = this._history.splice(page === -1 ? -1 : page);
    this._show(route, true);
    this._history.push(route as Route);
    this._removeUnder(replaced, route as Route);
    this._notify(false);
    return route.popped;
  }

  /** The new route becomes the only one; every other future completes with none, as if popped. */
  pushAndRemoveAll<T>(route: Route<T>): Promise<T | undefined> {
    const removed = this._history;
    this._history = [route as Route];
    this._show(route, true);
    this._removeUnder(removed, route as Route);
    this._notify(false);
    return route.popped;
  }

  /** Pops the top route with `result`; the only route stays. */
  pop(result?: unknown): void {
    if (!this.canPop()) return;
    this._slideOut(this._history.pop()!, result);
    this._notify(true);
  }

  /**
   * Takes `route` out of the history wherever it lies, with `result`, leaving the routes above it in
   * place: a dialog that closes itself closes only itself. A route that has left already, or the first
   * one, stays as it is.
   */
  removeRoute(route: Route, result?: unknown): void {
    if (this.isCurrent(route)) {
      this.pop(result);
      return;
    }
    const index = this._history.indexOf(route);
    if (index < 1) return;
    this._history.splice(index, 1);
    this._slideOut(route, result);
    this._notify(true);
  }

  /**
   * Closes the routes above `route` (their futures complete with none) and pops `route` with
   * `result`, whatever lies on top. Nothing happens when `route` has left the history already or is
   * its only route.
   */
  popRoute(route: Route, result?: unknown): void {
    const index = this._history.indexOf(route);
    if (index < 1) return;
    for (const above of this._history.splice(index + 1)) this._slideOut(above, undefined);
    this.pop(result);
  }

  /**
   * The system back: a route that takes it itself, or a dialog that may not be cancelled,
   * swallows it; any other top route is popped; on the only route it is not used.
   */
  handleSystemBack(): boolean {
    const top = this._history.at(-1);
    if (!top) return false;
    if (top.onSystemBack() || !top.popsOnSystemBack) return true;
    if (!this.canPop()) return false;
    this.pop();
    return true;
  }

  /** The navigator's view is gone: every route leaves and is dropped. */
  dispose(): void {
    this._disposed = true;
    for (const route of this._history) this._leave(route, undefined);
    this._history = [];
    for (const route of this._shown.value) this._drop(route);
  }

  private _show(route: Route, animate: boolean): void {
    if (this._disposed) throw new Error('the navigator is gone');
    route.install(this, animate);
    this._shown.value = [...this._shown.value, route];
  }

  private _removeUnder(removed: readonly Route[], by: Route): void {
    for (const route of removed) this._leave(route, undefined);
    void by.settled.then(() => {
      for (const route of removed) this._drop(route);
    });
  }

  /** The route leaves with `result` and is dropped once its closing transition has run. */
  private _slideOut(route: Route, result: unknown): void {
    this._leave(route, result);
    void route.animation.reverse().then(() => this._drop(route));
  }

  private _leave(route: Route, result: unknown): void {
    ControllerRegistry.markLeaving(route);
    route.leave(result);
  }

  private _drop(route: Route): void {
    if (route.disposed) return;
    route.dispose();
    ControllerRegistry.dropOwner(route);
    this._shown.value = this._shown.value.filter((shown) => shown !== route);
  }

  private _notify(isBack: boolean): void {
    this._routingCallback?.({ current: this.currentName, isBack });
  }
}
