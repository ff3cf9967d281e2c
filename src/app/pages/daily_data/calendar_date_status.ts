/** How far a day of the calendar got: the fill of its cell, the colour of its number and a small label. */
export class CalendarDateStatus {
  static readonly notTrained = new CalendarDateStatus(0xffd75eff, 0xffffffff, '未训练');
  static readonly unfinished = new CalendarDateStatus(0xffffa500, 0xffffffff, '未完成');
  static readonly finished = new CalendarDateStatus(0xff4caf50, 0xffffffff, '已完成');

  private constructor(
    readonly color: number,
    readonly textColor: number,
    readonly label: string,
  ) {}

  /** The status of a day's code from the server (0, 1, 2); none for any other code. */
  static fromMonthTrain(code: number): CalendarDateStatus | undefined {
    return [CalendarDateStatus.notTrained, CalendarDateStatus.unfinished, CalendarDateStatus.finished][code];
  }
}
