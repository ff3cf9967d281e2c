/** One level of the link game: the total score to reach within its seconds. */
export interface LevelConfig {
  readonly level: number;
  readonly targetScore: number;
  readonly timeLimit: number;
  readonly title: string;
  /** A material colour name, carried and shown nowhere. */
  readonly color: string;
  readonly factor: number;
}

const ROWS: readonly (readonly [number, string, string])[] = [
  [50, '新手入门', 'green'],
  [100, '基础练习', 'green'],
  [175, '稳步提升', 'green'],
  [250, '技能熟练', 'green'],
  [350, '新手毕业', 'green'],
  [450, '进阶开始', 'blue'],
  [600, '连击大师', 'blue'],
  [750, '速度挑战', 'blue'],
  [900, '精准操作', 'blue'],
  [1100, '进阶毕业', 'blue'],
  [1300, '挑战开始', 'orange'],
  [1500, '极限连击', 'orange'],
  [1750, '时间压力', 'orange'],
  [2000, '策略思维', 'orange'],
  [2250, '挑战毕业', 'orange'],
  [2500, '大师之路', 'purple'],
  [3000, '完美连击', 'purple'],
  [3500, '终极挑战', 'purple'],
  [4000, '传奇玩家', 'purple'],
  [5000, '游戏大师', 'red'],
];

const LEVELS: readonly LevelConfig[] = ROWS.map(([targetScore, name, color], i) => ({
  level: i + 1,
  targetScore,
  timeLimit: 30,
  title: `${name}\n目标：${targetScore}分`,
  color,
  factor: Math.round((1 + 0.2 * i) * 10) / 10,
}));

export const LAST_LEVEL = LEVELS.length;

export const LinkLevels = {
  getAllLevels(): readonly LevelConfig[] {
    return LEVELS;
  },

  /** The row of level n, or of level 1 for a number outside 1 … 20. */
  getLevel(n: number): LevelConfig {
    return LEVELS[n - 1] ?? LEVELS[0]!;
  },

  /** The row after level n; none from the last level on. */
  getNextLevel(n: number): LevelConfig | undefined {
    return n >= LAST_LEVEL ? undefined : LinkLevels.getLevel(n + 1);
  },

  /** Whole seconds left of `level` after `elapsed` seconds, never below 0 or above its limit. */
  getRemainingTime(level: LevelConfig, elapsed: number): number {
    return Math.round(Math.min(Math.max(level.timeLimit - elapsed, 0), level.timeLimit));
  },
};
