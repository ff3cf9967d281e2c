/** What the profile form accepts and how its values travel. */
export const ProfileForm = {
  /** The toast for a nickname the form refuses, judged on the trimmed text; none when it passes. */
  nicknameProblem(name: string): string | undefined {
    const trimmed = name.trim();
    if (trimmed === '') return '请输入宝宝昵称';
    if (trimmed.length < 2) return '昵称至少需要2个字符';
    return undefined;
  },

  /** The first day of the month, with a two-digit month: 2019-03-01. */
  birthdayText(year: number, month: number): string {
    return `${year}-${String(month).padStart(2, '0')}-01`;
  },

  /**
   * The year and month of a stored birthday; a month with or without its leading zero, a time or
   * a "/" after it are all read. None when the text names no year and month of 1 to 12.
   */
  readBirthday(text: string): { readonly year: number; readonly month: number } | undefined {
    const match = /^\s*(\d{4})[-/.](\d{1,2})(?:[-/.]\d{1,2})?(?:[T\s].*)?$/.exec(text);
    if (!match) return undefined;
    const year = Number(match[1]);
    const month = Number(match[2]);
    return month >= 1 && month <= 12 ? { year, month } : undefined;
  },
};
