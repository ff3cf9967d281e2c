/** The values the profile's pickers offer; the texts are stored and sent as they stand. */
export const ProfileLists = {
  eduStages: <readonly string[]>[
    '不设置',
    '未入园',
    '小班',
    '中班',
    '大班',
    '一年级',
    '二年级',
    '二年级以上',
  ],
  amblyopiaTypes: <readonly string[]>[
    '不选择',
    '远视性弱视',
    '近视性弱视',
    '散光性弱视',
    '屈光参差性弱视',
    '斜视型弱视',
    '形觉剥夺型弱视',
    '先天型弱视',
  ],
  months: <readonly number[]>[1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],

  /** The current year back to 100 years earlier, newest first. */
  years(currentYear: number): number[] {
    return Array.from({ length: 101 }, (_, index) => currentYear - index);
  },

  /** Where a wheel starts: the value's index, or −1 (before the first entry) when it is not listed. */
  startIndex<T>(list: readonly T[], value: T): number {
    return list.indexOf(value);
  },
};
