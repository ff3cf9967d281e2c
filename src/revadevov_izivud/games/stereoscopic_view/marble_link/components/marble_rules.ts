/** The sizes of a marble game. */
export enum MarbleDifficulty {
  easy = 'easy',
  normal = 'normal',
  hard = 'hard',
}

export interface MarbleDifficultyValues {
  /** Rows and columns. */
  readonly boardSize: number;
  /** New marbles after each move. */
  readonly marblesPerMove: number;
  /** The shortest line that is removed. */
  readonly lineLength: number;
}

export const MARBLE_DIFFICULTIES: Readonly<Record<MarbleDifficulty, MarbleDifficultyValues>> = {
  easy: { boardSize: 6, marblesPerMove: 1, lineLength: 3 },
  normal: { boardSize: 7, marblesPerMove: 2, lineLength: 4 },
  hard: { boardSize: 9, marblesPerMove: 3, lineLength: 5 },
};

/** The depths of the marbles, in this order. */
export enum MarbleDepth {
  near = 'near',
  middle = 'middle',
  far = 'far',
}

export const MARBLE_DEPTHS: readonly MarbleDepth[] = [MarbleDepth.near, MarbleDepth.middle, MarbleDepth.far];

/** A marble's separation as a share of its width: `near` lies on the screen, `far` nearest the child. */
export const MARBLE_SEPARATION: Readonly<Record<MarbleDepth, number>> = {
  near: 0,
  middle: 0.1,
  far: 0.2,
};

/** A cell as x = column, y = row. */
export interface GridCell {
  readonly x: number;
  readonly y: number;
}

/** What the rules read of a board: its size and what lies in a cell (none when empty). */
export interface MarbleCells {
  readonly size: number;
  depthAt(row: number, column: number): MarbleDepth | undefined;
}

/** The empty edge neighbours of a cell on the board, in the order up, down, left, right. */
export function validMoves(cells: MarbleCells, { x, y }: GridCell): GridCell[] {
  return [
    { x, y: y - 1 },
    { x, y: y + 1 },
    { x: x - 1, y },
    { x: x + 1, y },
  ].filter(
    (next) =>
      next.x >= 0 &&
      next.y >= 0 &&
      next.x < cells.size &&
      next.y < cells.size &&
      cells.depthAt(next.y, next.x) === undefined,
  );
}

/** A shortest way from `from` to `to` through empty cells, both ends included; empty when there is none. */
export function findPath(cells: MarbleCells, from: GridCell, to: GridCell): GridCell[] {
  const key = ({ x, y }: GridCell) => y * cells.size + x;
  const queue: GridCell[][] = [[from]];
  const visited = new Set<number>();
  for (let head = 0; head < queue.length; head++) {
    const path = queue[head]!;
    const last = path[path.length - 1]!;
    if (last.x === to.x && last.y === to.y) return path;
    for (const next of validMoves(cells, last)) {
      if (visited.has(key(next))) continue;
      visited.add(key(next));
      queue.push([...path, next]);
    }
  }
  return [];
}

/**
 * The cells of the row and the column through (row, column) that hold its depth without a break,
 * each kept only when it holds at least `minLength` cells; the crossing cell once. As [row, column].
 */
export function lineCells(
  cells: MarbleCells,
  row: number,
  column: number,
  minLength: number,
): [number, number][] {
  const depth = cells.depthAt(row, column);
  if (depth === undefined) return [];
  const result = new Map<number, [number, number]>();
  for (const steps of [
    [
      [0, 1],
      [0, -1],
    ],
    [
      [1, 0],
      [-1, 0],
    ],
  ] as const) {
    const run = new Map<number, [number, number]>();
    for (const [dr, dc] of steps) {
      for (
        let r = row, c = column;
        r >= 0 && c >= 0 && r < cells.size && c < cells.size && cells.depthAt(r, c) === depth;
        r += dr, c += dc
      )
        run.set(r * cells.size + c, [r, c]);
    }
    if (run.size >= minLength) for (const [at, cell] of run) if (!result.has(at)) result.set(at, cell);
  }
  return [...result.values()];
}

/** Points for removing k cells: ⌈k · k / lineLength⌉. */
export function pointsFor(k: number, lineLength: number): number {
  return Math.ceil((k * k) / lineLength);
}
