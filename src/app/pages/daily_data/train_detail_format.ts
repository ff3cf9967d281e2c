import { ColorUtil } from '../../../common_kit/utils/color_util';
import { platform } from '../../../platform/platform';
import { parseIsoDateTime } from '../../base/iso_date_time';
import { roundHalfAwayFromZero } from '../training/intf/bridge_readers';
import type { Progresses } from './bean/day_train_detail_bean';

/** The colour of an entry without a category, or with a colour that cannot be read. */
const FALLBACK_COLOR = '#ff666666';

const pad2 = (value: number) => String(value).padStart(2, '0');

/** The figures and texts of a day's rounds. */
export const TrainDetailFormat = {
  /** Target, trained and remaining minutes of a category entry; remaining goes negative past the target. */
  minutes(progress: Progresses): {
    readonly target: number;
    readonly trained: number;
    readonly remaining: number;
  } {
    const { targetDuration, duration } = progress;
    return {
      target: roundHalfAwayFromZero(targetDuration / 60),
      trained: roundHalfAwayFromZero(duration / 60),
      remaining: roundHalfAwayFromZero((targetDuration - duration) / 60),
    };
  },

  /** The entry's category colour as 0xAARRGGBB; grey without a category, an empty or unreadable colour. */
  categoryColor(progress: Progresses): number {
    const text = progress.gameCate?.color || FALLBACK_COLOR;
    try {
      return ColorUtil.hexToColor(text);
    } catch {
      return ColorUtil.hexToColor(FALLBACK_COLOR);
    }
  },

  /**
   * A record's time as "2025.08.08 9:05", in local time. A text with "T" that cannot be read is shown
   * as it is; another unreadable text shows the current moment.
   */
  formatDate(text: string): string {
    if (text === '') return '';
    const parsed = parseIsoDateTime(text);
    if (parsed === undefined && text.includes('T')) return text;
    const date = parsed ?? new Date(platform.clock.now());
    return `${date.getFullYear()}.${pad2(date.getMonth() + 1)}.${pad2(date.getDate())} ${date.getHours()}:${pad2(date.getMinutes())}`;
  },

  /** "45秒", "2分5秒", "1小时0分0秒"; below a second "0秒". */
  formatDuration(seconds: number): string {
    if (seconds < 1) return '0秒';
    const h = Math.trunc(seconds / 3600);
    const m = Math.trunc((seconds % 3600) / 60);
    const s = Math.trunc(seconds % 60);
    return `${h > 0 ? `${h}小时` : ''}${m > 0 || h > 0 ? `${m}分` : ''}${s}秒`;
  },
};
