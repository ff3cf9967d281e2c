/** Two digits at least, as clocks show them. */
function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

export const NumExt = {
  /** Milliseconds since the epoch as local "yyyy-MM-dd HH:mm:ss". */
  toDate(ms: number): string {
    const d = new Date(ms);
    const date = `${String(d.getFullYear()).padStart(4, '0')}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
    return `${date} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
  },

  /** Seconds as "mm:ss"; negative gives "00:00", fractions are cut and minutes are not capped (100:00). */
  toMMSSString(seconds: number): string {
    if (seconds < 0) return '00:00';
    return `${pad2(Math.trunc(seconds / 60))}:${pad2(Math.trunc(seconds % 60))}`;
  },

  /** Below 10000 as it is; from 10000 on in units of ten thousand with two decimals: 12345 → "1.23w". */
  formatWithW(value: number): string {
    return value < 10000 ? String(value) : `${(value / 10000).toFixed(2)}w`;
  },
};
