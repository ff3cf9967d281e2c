import { signal } from '@preact/signals';
import { NumExt } from '../../../../common_kit/extensions/num_ext';
import { ever } from '../../../../common_kit/utils/ever';
import { errorText } from '../../../../common_kit/utils/exception';
import type { TimerHandle } from '../../../../platform/clock/clock';
import { type HostChannel, PlatformException } from '../../../../platform/method_channel/method_channel';
import { platform } from '../../../../platform/platform';
import { AppSingleAudioUtil } from '../../../utils/app_single_audio_util';
import { urlWithoutToken } from '../intf/address_token';
import { WebViewImpl } from '../intf/web_view_impl';

/** A child who has not touched the game for this long is done: the page closes with "touchTimeout". */
export const TOUCH_TIMEOUT_MS = 120_000;
/** How long the picture of a tip sound stays. */
const TIP_PICTURE_MS = 3000;
const TICK_MS = 1000;
/** The kinds whose record the host starts. */
const RECORDED_BY_HOST: readonly string[] = ['game', 'sense', 'english'];

/** Why the host page closes, as it tells the app. */
export type CloseReason = 'touchTimeout' | 'background' | 'toNextGame' | 'back' | 'timeOver';

/** One game as the app hands it to the host page. */
export interface HostGame {
  readonly gameUrl: string;
  readonly gameCacheDir: string;
  readonly gameType: string;
  readonly gameLevelMode: number;
  readonly gameLevelModeStep: number;
  readonly gameId: number;
  readonly gameName: string;
  readonly enableRecord: boolean;
}

export interface HostLaunch extends HostGame {
  readonly remainingTrainTimeMs: number;
}

function print(text: string): void {
  platform.logger.debugPrint(`TrainingHost: ${text}`);
}

function badArguments(method: string, detail: string): PlatformException {
  return new PlatformException('bad_arguments', `${method}: ${detail}`);
}

function readMap(method: string, args: unknown): Readonly<Record<string, unknown>> {
  if (typeof args !== 'object' || args === null || Array.isArray(args))
    throw badArguments(method, 'not a map');
  return args as Readonly<Record<string, unknown>>;
}

function text(method: string, map: Readonly<Record<string, unknown>>, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw badArguments(method, `"${key}" is not a text`);
  return value;
}

function integer(method: string, map: Readonly<Record<string, unknown>>, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw badArguments(method, `"${key}" is not an int`);
  return value;
}

/** The game of "launchTraining" or "loadNewGame"; a game address that is not https is refused. */
export function readHostGame(method: string, args: unknown): HostGame {
  const map = readMap(method, args);
  const gameUrl = text(method, map, 'gameUrl');
  if (!gameUrl.startsWith('https://')) throw badArguments(method, '"gameUrl" is not an https address');
  const enableRecord = map.enableRecord;
  if (typeof enableRecord !== 'boolean') throw badArguments(method, '"enableRecord" is not a bool');
  return {
    gameUrl,
    gameCacheDir: text(method, map, 'gameCacheDir'),
    gameType: text(method, map, 'gameType'),
    gameLevelMode: integer(method, map, 'gameLevelMode'),
    gameLevelModeStep: integer(method, map, 'gameLevelModeStep'),
    gameId: integer(method, map, 'gameId'),
    gameName: text(method, map, 'gameName'),
    enableRecord,
  };
}

export function readHostLaunch(args: unknown): HostLaunch {
  const game = readHostGame('launchTraining', args);
  return {
    ...game,
    remainingTrainTimeMs: integer('launchTraining', readMap('launchTraining', args), 'remainingTrainTimeMs'),
  };
}

/** A tip sound as the app answers it: "{}" when it has none. */
function readTip(answer: unknown): { readonly url: string; readonly image: string } | undefined {
  if (typeof answer !== 'string') return undefined;
  try {
    const tip = JSON.parse(answer) as unknown;
    if (typeof tip !== 'object' || tip === null) return undefined;
    const { url, image } = tip as Record<string, unknown>;
    return typeof url === 'string' && url !== ''
      ? { url, image: typeof image === 'string' ? image : '' }
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The browser's training host page for one run: the game in a frame of its own, timed by the host, and
 * the host's calls to the app: the record's start once the game has loaded, a score per level with a
 * praise sound, an encouragement after a failed level, and the close with its reason.
 */
export class TrainingHostSession {
  readonly game = signal<HostGame>();
  /** Raised for each game loaded into the page, so that its frame is made anew. */
  readonly generation = signal(0);
  readonly remainingText = signal('');
  readonly tipImage = signal('');
  readonly closed = signal(false);
  readonly webView = new WebViewImpl();
  private readonly _tipAudio = new AppSingleAudioUtil();
  private _remainingMs: number;
  private _started = false;
  /** The clock counts from the moment the record is open (or the game has loaded, without one). */
  private _counting = false;
  private _closing = false;
  private _tick: TimerHandle | undefined;
  private _touch: TimerHandle | undefined;
  private _tip: TimerHandle | undefined;
  private readonly _stopLifecycle: () => void;

  constructor(
    private readonly _app: HostChannel,
    launch: HostLaunch,
  ) {
    this.game.value = launch;
    this._remainingMs = launch.remainingTrainTimeMs;
    this.remainingText.value = NumExt.toMMSSString(this._remainingMs / 1000);
    this._stopLifecycle = ever(platform.lifecycle.state, (state) => {
      if (state === 'paused') void this.close('background');
    });
    print(`打开训练页面: ${urlWithoutToken(launch.gameUrl)}`);
    this._tick = platform.clock.setInterval(() => this._onTick(), TICK_MS);
    this.touched();
  }

  get currentGame(): HostGame {
    const game = this.game.peek();
    if (!game) throw new Error('the host page has no game');
    return game;
  }

  /** The game's loading; the first full load starts the record (when the run keeps one) and the clock. */
  readonly onProgress = (progress: number): void => {
    if (progress !== 100 || this._started || this._closing) return;
    this._started = true;
    // A cartoon's record is the app's own; the games' records start when their host says so.
    const { enableRecord, gameType } = this.currentGame;
    if (enableRecord && RECORDED_BY_HOST.includes(gameType)) {
      void this._call('startRecord').then(() => this._startCounting());
    } else {
      this._startCounting();
    }
  };

  /**
   * Starts the clock with its ticks aligned to this moment, so that the time counted down is the time
   * the record holds: a tick left over from before would end the run up to a second early.
   */
  private _startCounting(): void {
    if (this._closing || this._counting) return;
    this._counting = true;
    platform.clock.clearInterval(this._tick);
    this._tick = platform.clock.setInterval(() => this._onTick(), TICK_MS);
  }

  /** Any touch of the child, reported by the game or on the page itself. */
  readonly touched = (): void => {
    if (this._closing) return;
    platform.clock.clearTimeout(this._touch);
    this._touch = platform.clock.setTimeout(() => void this.close('touchTimeout'), TOUCH_TIMEOUT_MS);
  };

  /** A level won: its score goes to the app, and a praise sound plays. */
  readonly onReward = (): void => {
    void this._call('getScore');
    void this._tipSound('getRandomPraiseSound');
  };

  /** All levels won: a number game goes on with the next one. */
  readonly onRewardAll = (): void => {
    void this._call('getScore').then(() => {
      if (this.game.peek()?.gameType === 'sense') void this.close('toNextGame');
    });
  };

  readonly onAnimationComplete = (): void => {
    void this._call('getScore');
  };

  readonly onFail = (): void => {
    void this._tipSound('getRandomEncourageSound');
  };

  /** A game that reports it cannot go on is left as if the child had left it. */
  readonly onError = (code: number, message: string): void => {
    print(`游戏错误: ${message} (代码: ${code})`);
    if (code === -100) void this.close('back');
  };

  /** "loadNewGame": the next game in the same page, the clock and the record going on. */
  loadNewGame(game: HostGame): void {
    if (this.closed.peek()) return;
    print(`加载新游戏: ${urlWithoutToken(game.gameUrl)}`);
    this.game.value = game;
    this.generation.value += 1;
    this.touched();
  }

  /**
   * Tells the app the page closes and why; the page stays only when the app answers that it loaded
   * the next game. A close while another is under way is dropped.
   */
  async close(reason: CloseReason): Promise<void> {
    if (this._closing || this.closed.peek()) return;
    this._closing = true;
    platform.clock.clearTimeout(this._touch);
    print(`关闭页面: ${reason}`);
    const answer = await this._call('closePage', { reason });
    if (answer === 'loadNewGame') {
      this._closing = false;
      this.touched();
      return;
    }
    this.dispose();
  }

  /** Ends the page at once, without telling the app. */
  dispose(): void {
    if (this.closed.peek()) return;
    this._closing = true;
    platform.clock.clearInterval(this._tick);
    platform.clock.clearTimeout(this._touch);
    platform.clock.clearTimeout(this._tip);
    this._stopLifecycle();
    this._tipAudio.dispose();
    this.webView.dispose();
    this.closed.value = true;
  }

  /** The clock runs once the game is under way; a run that has ended without closing the page takes it along. */
  private _onTick(): void {
    if (!this._app.appListening) {
      print('训练已结束，关闭页面');
      this.dispose();
      return;
    }
    if (!this._counting || this._closing) return;
    this._remainingMs -= TICK_MS;
    this.remainingText.value = NumExt.toMMSSString(this._remainingMs / 1000);
    if (this._remainingMs <= 0) void this.close('timeOver');
  }

  private async _tipSound(method: 'getRandomPraiseSound' | 'getRandomEncourageSound'): Promise<void> {
    const tip = readTip(await this._call(method));
    if (!tip || this.closed.peek()) return;
    void this._tipAudio.play(tip.url);
    this.tipImage.value = tip.image;
    platform.clock.clearTimeout(this._tip);
    this._tip = platform.clock.setTimeout(() => {
      this.tipImage.value = '';
    }, TIP_PICTURE_MS);
  }

  /** A call to the app; a failure (no run answers any more) is logged and answers none. */
  private async _call(method: string, args?: unknown): Promise<unknown> {
    try {
      return await this._app.invokeMethod(method, args);
    } catch (error) {
      print(`${method} 失败: ${errorText(error)}`);
      return undefined;
    }
  }
}
