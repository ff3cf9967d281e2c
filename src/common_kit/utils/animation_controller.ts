import { type ReadonlySignal, type Signal, signal } from '@preact/signals';
import type { FrameHandle } from '../../platform/animation_frame/animation_frame';
import type { TimerHandle } from '../../platform/clock/clock';
import { platform } from '../../platform/platform';
import { type Curve, Curves } from './curves';

/**
 * Runs `apply(t)` with the elapsed fraction t of `duration` on every display frame, then `apply(1)`
 * exactly when the time is up, measured on the platform clock: a test clock that advances by the
 * duration sees the run complete. Returns a function that stops the run.
 */
function runTimed(duration: number, apply: (t: number) => void, done: () => void): () => void {
  const { clock, animationFrame } = platform;
  if (duration <= 0) {
    apply(1);
    done();
    return () => {};
  }
  const start = clock.now();
  let frame: FrameHandle | undefined;
  const onFrame = () => {
    const t = (clock.now() - start) / duration;
    if (t >= 1) return;
    apply(t);
    frame = animationFrame.request(onFrame);
  };
  frame = animationFrame.request(onFrame);
  const end: TimerHandle = clock.setTimeout(() => {
    animationFrame.cancel(frame);
    apply(1);
    done();
  }, duration);
  return () => {
    animationFrame.cancel(frame);
    clock.clearTimeout(end);
  };
}

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/**
 * A value running between 0 and 1 over a duration, for transitions that go forward and back
 * (routes, repeating motion). Views read `value` and re-render as it changes. A run started from
 * part way takes the matching part of the duration. The promise of a run resolves when it
 * completes, and never when another run or `stop` interrupts it.
 */
export class AnimationController {
  private readonly _value: Signal<number>;
  private _status: AnimationStatus;
  private _stopRun: (() => void) | undefined;

  constructor(
    private readonly _options: { readonly duration: number; readonly reverseDuration?: number },
    initial = 0,
  ) {
    this._value = signal<number>(initial);
    this._status = initial >= 1 ? 'completed' : 'dismissed';
  }

  get value(): ReadonlySignal<number> {
    return this._value;
  }

  get status(): AnimationStatus {
    return this._status;
  }

  forward(): Promise<void> {
    return this._runTo(1, this._options.duration);
  }

  reverse(): Promise<void> {
    return this._runTo(0, this._options.reverseDuration ?? this._options.duration);
  }

  /** From the current value forward to 1, back to 0, and so on without end. */
  repeatReversing(): void {
    const step = (): void => {
      void (this._status === 'completed' ? this.reverse() : this.forward()).then(step);
    };
    step();
  }

  /** From 0 to 1, then from 0 again, without end. */
  repeat(): void {
    const step = (): void => {
      this._value.value = 0;
      void this.forward().then(step);
    };
    step();
  }

  /** Stops and puts the value back at 0 at once. */
  reset(): void {
    this.stop();
    this._status = 'dismissed';
    this._value.value = 0;
  }

  stop(): void {
    this._stopRun?.();
    this._stopRun = undefined;
  }

  dispose(): void {
    this.stop();
  }

  private _runTo(target: number, fullDuration: number): Promise<void> {
    this.stop();
    const from = this._value.peek();
    this._status = target === 1 ? 'forward' : 'reverse';
    return new Promise((resolve) => {
      this._stopRun = runTimed(
        fullDuration * Math.abs(target - from),
        (t) => {
          this._value.value = from + (target - from) * t;
        },
        () => {
          this._stopRun = undefined;
          this._status = target === 1 ? 'completed' : 'dismissed';
          resolve();
        },
      );
    });
  }
}

/**
 * A number that moves to each new target from wherever it is, over the full duration along a
 * curve: the implicit animation of fades and press feedback. Asking again for the target it is
 * already moving to changes nothing.
 */
export class AnimatedValue {
  private readonly _value: Signal<number>;
  private _stopRun: (() => void) | undefined;
  private _target: number;
  private _arrival: Promise<void> = Promise.resolve();

  constructor(initial: number) {
    this._value = signal<number>(initial);
    this._target = initial;
  }

  get value(): ReadonlySignal<number> {
    return this._value;
  }

  /** Resolves when the value has reached `target`; never when a newer target interrupts it. */
  animateTo(target: number, duration: number, curve: Curve = Curves.linear): Promise<void> {
    if (target === this._target) return this._arrival;
    this.dispose();
    this._target = target;
    const from = this._value.peek();
    this._arrival = new Promise((resolve) => {
      this._stopRun = runTimed(
        duration,
        (t) => {
          this._value.value = from + (target - from) * curve(t);
        },
        () => {
          this._stopRun = undefined;
          resolve();
        },
      );
    });
    return this._arrival;
  }

  /** Puts the value at `value` at once, ending any run. */
  jumpTo(value: number): void {
    this.dispose();
    this._target = value;
    this._value.value = value;
    this._arrival = Promise.resolve();
  }

  /** Stops where the value is. */
  dispose(): void {
    this._stopRun?.();
    this._stopRun = undefined;
  }
}
