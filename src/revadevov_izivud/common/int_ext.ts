import { NumExt } from '../../common_kit/extensions/num_ext';

/** Time texts of a whole number of seconds. */
export const IntExt = {
  /** "mm:ss", minutes uncapped ("100:00"); a negative value gives "00:00". */
  toMMSSString: NumExt.toMMSSString,

  /**
   * Chinese units: "1小时1分1秒", "1分钟" for whole minutes, "0秒" for nothing; a zero seconds part
   * is left out after an hour or minute part. A negative value gives "Invalid time".
   */
  toHMSString(seconds: number): string {
    if (seconds < 0) return 'Invalid time';
    const hours = Math.trunc(seconds / 3600);
    const minutes = Math.trunc((seconds % 3600) / 60);
    const rest = Math.trunc(seconds % 60);
    let text = hours > 0 ? `${hours}小时` : '';
    if (minutes > 0) text += rest > 0 ? `${minutes}分` : `${minutes}分钟`;
    if (rest > 0 || text === '') text += `${rest}秒`;
    return text;
  },
};
