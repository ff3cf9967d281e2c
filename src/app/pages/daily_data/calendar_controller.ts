import { signal } from '@preact/signals';
import { Controller } from '../../../common_kit/navigation/controller';
import { ever } from '../../../common_kit/utils/ever';
import { errorText } from '../../../common_kit/utils/exception';
import { platform } from '../../../platform/platform';
import { TrainDataImpl } from '../../net/train/train_data_impl';
import type { DayTrainDetailBean } from './bean/day_train_detail_bean';
import type { DayTrainDetailInfoBean } from './bean/day_train_detail_info_bean';
import { CalendarDateStatus } from './calendar_date_status';
import { dayText, isSameDay, localDate, monthText } from './local_date';

/** A load's state: under way, done, failed. */
export const LOADING = 0;
export const LOADED = 200;
export const FAILED = -1;

/** A part of a date text: decimal digits with an optional sign. */
const DECIMAL = /^\s*[+-]?\d+\s*$/;

function parseDecimal(text: string): number {
  if (!DECIMAL.test(text)) throw new SyntaxError(`Invalid radix-10 number: ${text}`);
  return Number.parseInt(text, 10);
}

/** The daily data page: the month shown with each day's status, and the rounds of the selected day. */
export class CalendarController extends Controller {
  static readonly typeName = 'CalendarController';

  /** Only its year and month are used. */
  readonly currentMonth = signal(new Date(platform.clock.now()));
  /** Only its year, month and day are used; set through `selectDate`. */
  readonly selectedDate = signal(new Date(platform.clock.now()));
  /** The status of each day of the shown month that has one, keyed by the time of its local midnight. */
  readonly dateStatuses = signal<ReadonlyMap<number, CalendarDateStatus>>(new Map());
  /** The rounds of the selected day, in the server's order. */
  readonly dayRounds = signal<readonly DayTrainDetailBean[]>([]);
  readonly monthLoadState = signal(LOADING);
  readonly dayLoadState = signal(LOADING);
  private _stopFollowing: (() => void) | undefined;

  override onInit(): void {
    void this._initializeDateStatuses();
    this._stopFollowing = ever(this.selectedDate, () => void this.requestDailyData());
  }

  override onClose(): void {
    this._stopFollowing?.();
  }

  private async _initializeDateStatuses(): Promise<void> {
    await this.requestMonthData();
    await this.requestDailyData();
  }

  /** Loads the statuses of `currentMonth`; a failure is only logged. */
  async requestMonthData(): Promise<void> {
    this.monthLoadState.value = LOADING;
    try {
      const days = await TrainDataImpl.monthTrains(monthText(this.currentMonth.peek()));
      this.dateStatuses.value = new Map();
      for (const day of days) {
        const status = CalendarDateStatus.fromMonthTrain(day.status);
        // Read also for a day without a status: a date that is not a number fails the month.
        const key = this._parseDateFromString(day.date).getTime();
        if (status) this.dateStatuses.value = new Map(this.dateStatuses.peek()).set(key, status);
      }
      this.monthLoadState.value = LOADED;
    } catch (error) {
      platform.logger.debugPrint(`请求月度数据失败: ${errorText(error)}`);
      this.monthLoadState.value = FAILED;
    }
  }

  /**
   * Loads the rounds of `selectedDate`; a failure leaves none. The result of a day that is no longer
   * selected when it arrives is dropped, so a slow answer never shows under another day's title.
   */
  async requestDailyData(): Promise<void> {
    const day = this.selectedDate.peek();
    this.dayLoadState.value = LOADING;
    try {
      const rounds = await TrainDataImpl.dayTrainDetails(dayText(day));
      if (!isSameDay(day, this.selectedDate.peek())) return;
      this.dayRounds.value = rounds;
      this.dayLoadState.value = LOADED;
    } catch (error) {
      if (!isSameDay(day, this.selectedDate.peek())) return;
      platform.logger.debugPrint(`请求当日训练详情失败: ${errorText(error)}`);
      this.dayRounds.value = [];
      this.dayLoadState.value = FAILED;
    }
  }

  /** The game records behind one category entry of a round; failures reach the caller. */
  requestDailyDataInfo(taskId: number): Promise<readonly DayTrainDetailInfoBean[]> {
    return TrainDataImpl.dayTrainDetailInfos(String(taskId));
  }

  /** Selecting the moment already selected changes nothing and loads nothing. */
  selectDate(date: Date): void {
    if (date.getTime() === this.selectedDate.peek().getTime()) return;
    this.selectedDate.value = date;
  }

  previousMonth(): Promise<void> {
    return this._stepMonth(-1);
  }

  nextMonth(): Promise<void> {
    return this._stepMonth(1);
  }

  private async _stepMonth(step: number): Promise<void> {
    if (this.monthLoadState.peek() === LOADING) return;
    const month = this.currentMonth.peek();
    this.currentMonth.value = localDate(month.getFullYear(), month.getMonth() + 1 + step, 1);
    await this.requestMonthData();
  }

  /** The weekday of the month's 1st: 1 for Monday to 7 for Sunday. */
  getFirstDayOfWeek(month: Date): number {
    const weekday = localDate(month.getFullYear(), month.getMonth() + 1, 1).getDay();
    return weekday === 0 ? 7 : weekday;
  }

  /** 28 to 31: the number of the month's last day, day 0 of the month after. */
  getDaysInMonth(month: Date): number {
    return localDate(month.getFullYear(), month.getMonth() + 2, 0).getDate();
  }

  /**
   * The local midnight of a "year-month-day" text (leading zeros allowed, out-of-range parts carried
   * over); the current moment, which is no day's key, when the text has not three parts. Throws when
   * a part is not a number.
   */
  private _parseDateFromString(text: string): Date {
    const parts = text.split('-');
    if (parts.length !== 3) return new Date(platform.clock.now());
    const [year, month, day] = parts.map(parseDecimal) as [number, number, number];
    return localDate(year, month, day);
  }
}
