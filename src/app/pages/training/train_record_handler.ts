import { NumExt } from '../../../common_kit/extensions/num_ext';
import { delay } from '../../../common_kit/utils/common_util';
import { platformScoped } from '../../../common_kit/utils/platform_scoped';
import type { TimerHandle } from '../../../platform/clock/clock';
import { platform } from '../../../platform/platform';
import { MyStringExt } from '../../../revadevov_izivud/common/my_string_ext';
import { TrainingImpl } from '../../net/train/training_impl';

const TICK_MS = 500;
const HEARTBEAT_MS = 5000;
/** The longest a stop waits for the record to close. */
const STOP_LIMIT_MS = 5000;
/** A close that fails is sent again this much later, while the stop's limit allows. */
const END_RETRY_MS = 500;
const END_ATTEMPTS = 3;

const TIMED_OUT = Symbol('timedOut');

/**
 * The record work of stopped handlers that is still under way. The server calls act on the one record
 * the application holds, so a new open waits for it: a late open of a run that has left can then only
 * end its own record, never replace the record of the run after it.
 */
const stoppedWork = platformScoped((): { all: Promise<void> } => ({ all: Promise.resolve() }));

function log(text: string): void {
  MyStringExt.logD(`TrainRecordHandler: ${text}`);
}

export interface TrainRecordSettings {
  readonly gameId: number;
  /** False: no server call at all; the clock still runs. */
  readonly enableRecord: boolean;
  /** Training time available when the clock starts. */
  readonly remainingMs: number;
  /** The remaining time as "mm:ss", every tick. */
  readonly onTick: (text: string) => void;
  readonly onTimeOver: () => void;
  /** An open that failed while the handler runs: closes the training page with the text. */
  readonly onOpenFailed: (text: string) => void;
}

/**
 * The run's clock and its server record: opened at the start, kept alive by a heartbeat every 5 s,
 * closed by `stop`. Only one open is ever pending, and once stopped, whatever an open brings back only
 * ends the record.
 */
export class TrainRecordHandler {
  readonly gameId: number;
  readonly enableRecord: boolean;
  readonly remainingMs: number;
  timeOverFired = false;
  /** The open record's id as decimal text; undefined while none is open. */
  recordId: string | undefined;
  heartbeatCountdownMs = HEARTBEAT_MS;
  elapsedMs = 0;

  private readonly _onTick: (text: string) => void;
  private readonly _onTimeOver: () => void;
  private readonly _onOpenFailed: (text: string) => void;
  private _timer: TimerHandle | undefined;
  private _opening: Promise<void> | undefined;
  private _stopped = false;
  private _stopping: Promise<void> | undefined;
  /** Until when a failed close is sent again; set by `stop`. */
  private _endDeadline = Number.NEGATIVE_INFINITY;

  constructor(settings: TrainRecordSettings) {
    this.gameId = settings.gameId;
    this.enableRecord = settings.enableRecord;
    this.remainingMs = settings.remainingMs;
    this._onTick = settings.onTick;
    this._onTimeOver = settings.onTimeOver;
    this._onOpenFailed = settings.onOpenFailed;
  }

  /** (Re)starts the clock from 0 and opens the record, or beats when one is open. Ignored once stopped. */
  start(): void {
    if (this._stopped) return;
    log('开始训练记录');
    platform.clock.clearInterval(this._timer);
    this.heartbeatCountdownMs = HEARTBEAT_MS;
    this.elapsedMs = 0;
    this.timeOverFired = false;
    void this._saveTrain();
    this._timer = platform.clock.setInterval(() => this._tick(), TICK_MS);
  }

  /**
   * Stops the clock and closes the record, waiting at most 5 s; a pending open is waited for first.
   * A second call joins the first, so the exit and the release close the record once.
   */
  stop(): Promise<void> {
    this._stopping ??= this._stop();
    return this._stopping;
  }

  private async _stop(): Promise<void> {
    log('停止训练记录');
    platform.clock.clearInterval(this._timer);
    this._timer = undefined;
    this._stopped = true;
    this._endDeadline = platform.clock.now() + STOP_LIMIT_MS;
    if (this.recordId !== undefined || this._opening !== undefined) {
      const work = this._closeRecord();
      const lane = stoppedWork();
      lane.all = Promise.all([lane.all, work.catch(() => undefined)]).then(() => undefined);
      let limit: TimerHandle | undefined;
      const timedOut = new Promise<typeof TIMED_OUT>((resolve) => {
        limit = platform.clock.setTimeout(() => resolve(TIMED_OUT), STOP_LIMIT_MS);
      });
      try {
        if ((await Promise.race([work, timedOut])) === TIMED_OUT) {
          log('⚠️ 保存训练记录超时，强制继续退出');
        }
      } catch (error) {
        log(`⚠️ 保存训练记录失败: ${MyStringExt.exceptionMessage(String(error))}，强制继续退出`);
      } finally {
        platform.clock.clearTimeout(limit);
      }
    }
    this.recordId = undefined;
  }

  dispose(): void {
    log('销毁处理器');
    void this.stop();
  }

  private _tick(): void {
    this.elapsedMs += TICK_MS;
    const remaining = (this.remainingMs - this.elapsedMs) / 1000;
    if (remaining < 0) {
      if (!this.timeOverFired) {
        this.timeOverFired = true;
        log('⏰ 训练时间到！停止定时器并触发退出');
        platform.clock.clearInterval(this._timer);
        this._timer = undefined;
        this._onTimeOver();
      }
      return;
    }
    this._onTick(NumExt.toMMSSString(remaining));
    this.heartbeatCountdownMs -= TICK_MS;
    if (this.heartbeatCountdownMs <= 0) {
      this.heartbeatCountdownMs = HEARTBEAT_MS;
      void this._saveTrain();
    }
  }

  /** One step while running: the open when no record is held (none while one is pending), else a heartbeat. */
  private async _saveTrain(): Promise<void> {
    if (!this.enableRecord || this._opening !== undefined) return;
    if (this.recordId === undefined) {
      this._opening = this._open();
      try {
        await this._opening;
      } finally {
        this._opening = undefined;
      }
      return;
    }
    log(`保存记录进度: ${this.recordId}`);
    await TrainingImpl.trainHeartBeat();
  }

  private async _open(): Promise<void> {
    await stoppedWork().all;
    const result = await TrainingImpl.trainStart(this.gameId);
    if (typeof result === 'string') {
      log(`创建记录失败: ${result}`);
      if (!this._stopped) this._onOpenFailed(result);
      return;
    }
    this.recordId = String(result);
    log(`创建新记录: ${this.recordId}`);
    // The run left while the open was under way: the record it brought is closed at once.
    if (this._stopped) await this._end();
  }

  private async _closeRecord(): Promise<void> {
    if (this._opening !== undefined) await this._opening;
    else if (this.recordId !== undefined) await this._end();
  }

  /**
   * Closes the open record. A failed close leaves the record open on the server, so it is sent again
   * within the stop's limit; the first attempt is always made.
   */
  private async _end(): Promise<void> {
    log(`保存记录进度: ${this.recordId}`);
    for (let attempt = 1; ; attempt++) {
      if ((await TrainingImpl.trainEnd()) === undefined) break;
      if (attempt >= END_ATTEMPTS || platform.clock.now() + END_RETRY_MS >= this._endDeadline) break;
      await delay(END_RETRY_MS);
    }
    this.recordId = undefined;
  }
}
