import { type ReadonlySignal, signal } from '@preact/signals';
import type { ComponentChild, VNode } from 'preact';
import { AnimationController } from '../utils/animation_controller';
import { BuildContext } from './build_context';
import type { NavigatorState } from './navigator_state';

let nextRouteId = 1;

/**
 * One entry of the navigator: a page or a dialog with its transition. The navigator drives its
 * life: installed and animated in, then leaving (its result delivered), then disposed once its
 * view is no longer shown.
 */
export abstract class Route<T = unknown> {
  readonly id = nextRouteId++;
  /** "/" and the page's type name for pages; null for routes that are not pages (dialogs). */
  abstract readonly name: string | null;
  /** An opaque route hides the routes below it once it has finished coming in. */
  abstract readonly opaque: boolean;
  protected abstract readonly transitionDuration: number;
  protected abstract readonly reverseTransitionDuration: number;

  /**
   * The result the route is popped with. Whoever pops chooses the value, so `T` is what the
   * pusher expects rather than a checked type.
   */
  readonly popped: Promise<T | undefined>;
  /** Resolves when the route has come in completely, or has left before that. */
  readonly settled: Promise<void>;

  private _resolvePopped!: (result: unknown) => void;
  private _resolveSettled!: () => void;
  private _animation: AnimationController | undefined;
  private _context: BuildContext | undefined;
  private readonly _active = signal(true);
  private readonly _entered = signal(false);
  private _disposed = false;

  constructor() {
    this.popped = new Promise<T | undefined>((resolve) => {
      this._resolvePopped = resolve as (result: unknown) => void;
    });
    this.settled = new Promise((resolve) => {
      this._resolveSettled = resolve;
    });
  }

  get animation(): AnimationController {
    if (!this._animation) throw new Error('the route is not installed');
    return this._animation;
  }

  get context(): BuildContext {
    if (!this._context) throw new Error('the route is not installed');
    return this._context;
  }

  /** In the navigator's history: not popped, replaced or removed. */
  get active(): ReadonlySignal<boolean> {
    return this._active;
  }

  get entered(): ReadonlySignal<boolean> {
    return this._entered;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** A system back while it is on top, before any pop; true when the route took it itself. */
  onSystemBack(): boolean {
    return false;
  }

  /** Whether the system back may pop it when it is on top. */
  get popsOnSystemBack(): boolean {
    return true;
  }

  /** Called by the navigator when the route joins it; the first route shows without a transition. */
  install(navigator: NavigatorState, animate: boolean): void {
    this._context = new BuildContext(navigator, this);
    this._animation = new AnimationController(
      { duration: this.transitionDuration, reverseDuration: this.reverseTransitionDuration },
      animate ? 0 : 1,
    );
    if (!animate) {
      this._enter();
      return;
    }
    void this._animation.forward().then(() => this._enter());
  }

  /** Called by the navigator when the route leaves its history: the push's future completes now. */
  leave(result: unknown): void {
    if (!this._active.value) return;
    this._active.value = false;
    this._resolvePopped(result);
    this._resolveSettled();
  }

  /** Called by the navigator once the route's view is gone. */
  dispose(): void {
    this._disposed = true;
    this._animation?.dispose();
  }

  /** The route's content, built once per route. */
  abstract buildPage(): VNode;

  /** The content wrapped in the route's transition, which follows `animation`. */
  abstract buildTransitions(page: VNode): ComponentChild;

  private _enter(): void {
    this._entered.value = true;
    this._resolveSettled();
  }
}
