import { signal } from '@preact/signals';
import { Component, type ComponentChildren, type VNode } from 'preact';
import type { FrameHandle } from '../../platform/animation_frame/animation_frame';
import type { TimerHandle } from '../../platform/clock/clock';
import { platform } from '../../platform/platform';
import { MyStringExt } from '../common/my_string_ext';
import { SoundPlayHelper } from '../game_audio/sound_play_helper';
import type { BinocularVisionConfig } from '../revadevov_izivud_config';
import { GameReadyPanel } from './game_ready_panel';
import { GameSplash } from './game_splash';

/** What every native game view is given: the run's settings. */
export interface GameWidgetProps {
  readonly config: BinocularVisionConfig;
}

const COUNT_STEP_MS = 1000;
const GO_MS = 500;

/**
 * The frame every game screen shares: the start screen, the 3-2-1-GO countdown with its hint and
 * sound, the slot of the result panel, and the game sounds started after the first frame. A game
 * view derives from it, makes its game in `initState` (calling this one's first), and returns from
 * `build` a full-screen stack ending in `overlayWidget()`, `readyWidget()` and `splashWidget()`.
 */
export abstract class BaseGameState<P extends GameWidgetProps = GameWidgetProps> extends Component<P> {
  /** The result panel on screen, or null. */
  readonly overlayNotifier = signal<VNode | null>(null);
  /** The countdown panel's text; empty hides the panel. */
  readonly readyText = signal('');
  /** The start screen's title; "~" until the first frame has passed, empty fades it out. */
  readonly splashText = signal('~');
  /** What a tap on the start screen runs. */
  gameStartFunc: (() => void) | undefined;
  /** The hint under the countdown. */
  readyTip = '';
  private readonly _splashDismissed = signal(false);
  private readonly _startHeld = signal(false);
  private _mounted = false;
  private readonly _afterFirstFrame: (() => void)[] = [];
  private _firstFrame: FrameHandle | undefined;
  private readonly _timers = new Set<TimerHandle>();

  get splashDismissed(): boolean {
    return this._splashDismissed.value;
  }

  /** Whether the view is on screen; a countdown stops at its next step once it is not. */
  get mounted(): boolean {
    return this._mounted;
  }

  /** Sets up the game sounds for after the first frame. Concrete states call it first. */
  initState(): void {
    this.addPostFrameCallback(() => {
      void SoundPlayHelper.instance.init();
    });
  }

  abstract build(): VNode;

  /** The view's own clean-up goes first in an override, then this: it silences the countdown. */
  dispose(): void {
    SoundPlayHelper.instance.stopReadyGo();
  }

  /** Runs `callback` once, when the first frame of the view has been drawn. */
  addPostFrameCallback(callback: () => void): void {
    this._afterFirstFrame.push(callback);
  }

  /**
   * Sets the start screen's title to the config's `startText` after the first frame. An empty
   * title keeps the start screen, with an empty title line, until a tap.
   */
  showTitleAfterFirstFrame(): void {
    this.addPostFrameCallback(() => {
      this.splashText.value = this.props.config.startText === '' ? ' ' : this.props.config.startText;
    });
  }

  /** Holds taps on the start screen until `loaded` settles: the game's pictures come first. */
  holdStartUntil(loaded: Promise<unknown>): void {
    this._startHeld.value = true;
    const release = () => {
      this._startHeld.value = false;
    };
    loaded.then(release, release);
  }

  /** The countdown: "3", "2", "1" a second apart, "GO" for half a second, then `onStart`. */
  async ready(onStart: () => void): Promise<void> {
    SoundPlayHelper.instance.playReadyGo();
    for (const digit of ['3', '2', '1']) {
      if (!this._mounted) return;
      this.readyText.value = digit;
      await this._wait(COUNT_STEP_MS);
    }
    if (!this._mounted) return;
    this.readyText.value = 'GO';
    await this._wait(GO_MS);
    if (!this._mounted) return;
    this.readyText.value = '';
    onStart();
    await this._wait(COUNT_STEP_MS);
  }

  readyWidget(): VNode {
    return <GameReadyPanel text={this.readyText.value} tip={this.readyTip} />;
  }

  overlayWidget(): VNode | null {
    return this.overlayNotifier.value;
  }

  splashWidget(): VNode | null {
    if (this._splashDismissed.value) return null;
    return (
      <GameSplash
        title={this.splashText}
        held={this._startHeld}
        onTap={this._startTapped}
        onDismissed={this._dismissed}
      />
    );
  }

  override componentWillMount(): void {
    this._mounted = true;
    this.initState();
  }

  override componentDidMount(): void {
    this._firstFrame = platform.animationFrame.request(() => {
      this._firstFrame = undefined;
      for (const callback of this._afterFirstFrame.splice(0)) callback();
    });
  }

  override componentWillUnmount(): void {
    this._mounted = false;
    platform.animationFrame.cancel(this._firstFrame);
    for (const timer of this._timers) platform.clock.clearTimeout(timer);
    this._timers.clear();
    this.dispose();
  }

  override render(): VNode {
    return this.build();
  }

  private readonly _startTapped = (): void => {
    MyStringExt.logD('gameStartFunc?.call();');
    SoundPlayHelper.instance.playMoveSound();
    this.gameStartFunc?.();
    this.splashText.value = '';
  };

  private readonly _dismissed = (): void => {
    this._splashDismissed.value = true;
  };

  /** A wait that the view's removal cancels: the countdown then never goes on. */
  private _wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = platform.clock.setTimeout(() => {
        this._timers.delete(timer);
        resolve();
      }, ms);
      this._timers.add(timer);
    });
  }
}

/** The full-screen stack a game view builds its layers in, bottom to top. */
export function GameScreen({ children }: { readonly children: ComponentChildren }) {
  return (
    <div
      data-role="game-screen"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', userSelect: 'none', touchAction: 'none' }}
    >
      {children}
    </div>
  );
}
