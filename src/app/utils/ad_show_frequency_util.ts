import { platform } from '../../platform/platform';
import { GlobalKV } from '../store/global_kv';

/** Shows older than this are forgotten. */
const KEEP_MS = 30 * 86_400_000;

type ShowCounts = Map<string, number>;

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The local calendar date as "2025-03-07". */
export function dayKey(time: Date): string {
  return `${time.getFullYear()}-${twoDigits(time.getMonth() + 1)}-${twoDigits(time.getDate())}`;
}

/** Local midnight of a "Y-M-D" key; undefined for a key of any other form. */
function dayOfKey(key: string): Date | undefined {
  const parts = key.split('-');
  if (parts.length !== 3 || !parts.every((part) => /^\d+$/.test(part))) return undefined;
  const [year, month, day] = parts.map(Number) as [number, number, number];
  return new Date(year, month - 1, day);
}

/** How many times a day the home advertisement was shown, kept for 30 days. */
export class AdShowFrequencyUtil {
  private static _instance: AdShowFrequencyUtil | undefined;

  static get instance(): AdShowFrequencyUtil {
    AdShowFrequencyUtil._instance ??= new AdShowFrequencyUtil();
    return AdShowFrequencyUtil._instance;
  }

  /** True when the advertisement may show now; the show is then already counted. */
  checkAndIncrementShowCount(limit: number): boolean {
    const now = new Date(platform.clock.now());
    const key = dayKey(now);
    const counts = this._getShowCountMap();
    this._cleanupExpiredData(counts, now);
    const count = counts.get(key) ?? 0;
    // Nothing is written when the limit is reached, so the clean-up waits for the next allowed show.
    if (count >= limit) return false;
    counts.set(key, count + 1);
    this._saveShowCountMap(counts);
    return true;
  }

  /** Anything unreadable in the stored text gives an empty map. */
  private _getShowCountMap(): ShowCounts {
    let decoded: unknown;
    try {
      decoded = JSON.parse(GlobalKV.instance.homeAdShowCountMap.value);
    } catch {
      return new Map();
    }
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return new Map();
    const counts: ShowCounts = new Map();
    for (const [key, value] of Object.entries(decoded)) {
      if (typeof value !== 'number' || !Number.isInteger(value)) return new Map();
      counts.set(key, value);
    }
    return counts;
  }

  /** Removes the dated entries older than 30 days; keys of another form stay. */
  private _cleanupExpiredData(counts: ShowCounts, now: Date): void {
    const cutoff = now.getTime() - KEEP_MS;
    for (const key of [...counts.keys()]) {
      const day = dayOfKey(key);
      if (day !== undefined && day.getTime() < cutoff) counts.delete(key);
    }
  }

  /** A failed write leaves the stored text as it was. */
  private _saveShowCountMap(counts: ShowCounts): void {
    try {
      GlobalKV.instance.homeAdShowCountMap.value = JSON.stringify(Object.fromEntries(counts));
    } catch {
      // The next show starts again from what is stored.
    }
  }
}
