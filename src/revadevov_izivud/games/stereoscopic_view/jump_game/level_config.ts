/** One level of the jump game: the points to reach within its seconds. */
export class LevelData {
  constructor(
    readonly level: number,
    readonly targetScore: number,
    readonly timeLimit: number,
  ) {}

  toString(): string {
    return `LevelData(level: ${this.level}, targetScore: ${this.targetScore}, timeLimit: ${this.timeLimit})`;
  }
}

export const LAST_JUMP_LEVEL = 30;
const TIME_LIMIT = 30;

const LEVELS: readonly LevelData[] = Array.from(
  { length: LAST_JUMP_LEVEL },
  (_, i) => new LevelData(i + 1, i + 3, TIME_LIMIT),
);

/** The thirty levels: level n asks for n + 2 good landings in 30 seconds. */
export const LevelConfig = {
  getLevelData(level: number): LevelData {
    const data = LEVELS[level - 1];
    if (!Number.isInteger(level) || !data) {
      throw new RangeError(`关卡号必须在1-${LAST_JUMP_LEVEL}之间，当前关卡号：${level}`);
    }
    return data;
  },
};
