/** The result of one vergence exam; replaced whole by the next exam, never changed. */
export class VergenceExamResult {
  constructor(
    /** When the exam ended, ms since the epoch. */
    readonly time: number,
    /** The glasses worn: 0 red left and blue right, 1 the other way round. */
    readonly glassType: number,
    /** Separation of the convergence phase, logical pixels; 0 when none was recorded. */
    readonly convergenceOffset: number,
    /** Separation of the divergence phase, logical pixels; 0 when none was recorded. */
    readonly divergenceOffset: number,
  ) {}

  /**
   * Any number is accepted for each key (the whole part for the two integers); a missing or null key
   * reads as 0. Throws for anything that is not an object or holds another kind under a key.
   */
  static fromJson(json: unknown): VergenceExamResult {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('a vergence exam result is an object');
    }
    const fields = json as Readonly<Record<string, unknown>>;
    const number = (key: string): number => {
      const value = fields[key];
      if (value === undefined || value === null) return 0;
      if (typeof value !== 'number') throw new TypeError(`"${key}" is not a number`);
      return value;
    };
    return new VergenceExamResult(
      Math.trunc(number('time')),
      Math.trunc(number('glassType')),
      number('convergenceOffset'),
      number('divergenceOffset'),
    );
  }

  /** The JSON text, keys in a fixed order; throws for a value JSON cannot carry (not finite). */
  toJsonText(): string {
    const values = [this.time, this.glassType, this.convergenceOffset, this.divergenceOffset];
    if (!values.every(Number.isFinite))
      throw new RangeError('a vergence exam result holds a non-finite number');
    return JSON.stringify({
      time: this.time,
      glassType: this.glassType,
      convergenceOffset: this.convergenceOffset,
      divergenceOffset: this.divergenceOffset,
    });
  }
}
