/** One past training as the history table shows it. */
export class HistoryBean {
  constructor(
    readonly date: string,
    readonly duration: string,
    /** What was trained, of any length. */
    readonly content: string,
  ) {}
}
