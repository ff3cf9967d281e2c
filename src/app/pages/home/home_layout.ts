/** The image set of the entry buttons: without the trains button, or with it on a wide or a narrow screen. */
export type ButtonSet = 'none' | 'all' | 'all_h';

export interface ButtonBox {
  readonly width: number;
  readonly height: number;
}

export interface HomeLayout {
  readonly set: ButtonSet;
  /** The whole button area, at its fixed aspect ratio inside the space given. */
  readonly width: number;
  readonly height: number;
  /** The column of the two rows, right of the trains button. */
  readonly columnWidth: number;
  readonly buttons: {
    readonly trains: ButtonBox | undefined;
    readonly english: ButtonBox;
    readonly numGames: ButtonBox;
    readonly cartoons: ButtonBox;
    readonly fourth: ButtonBox;
  };
}

interface Ratios {
  readonly area: number;
  readonly trains: number;
  /** Each of the two rows. */
  readonly row: number;
  readonly english: number;
  readonly numGames: number;
  readonly cartoons: number;
  readonly fourth: number;
}

/** Width : height of each box, per image set; each row's buttons fill its width exactly. */
const RATIOS: Record<ButtonSet, Ratios> = {
  none: {
    area: 576 / 233,
    trains: 0,
    row: 192 / 37,
    english: 290 / 111,
    numGames: 286 / 111,
    cartoons: 361 / 111,
    fourth: 215 / 111,
  },
  all: {
    area: 668 / 233,
    trains: 235 / 233,
    row: 156 / 37,
    english: 238 / 111,
    numGames: 230 / 111,
    cartoons: 322 / 111,
    fourth: 146 / 111,
  },
  all_h: {
    area: 167 / 80,
    trains: 11 / 16,
    row: 224 / 75,
    english: 112 / 75,
    numGames: 112 / 75,
    cartoons: 152 / 75,
    fourth: 24 / 25,
  },
};

/** A screen no wider than 1.6 times its height is narrow. */
export function isNarrow(screenWidth: number, screenHeight: number): boolean {
  return screenWidth / screenHeight <= 1.6;
}

/** The entry buttons' boxes in the space of `width` × `height`. */
export function homeLayout({
  showGame,
  narrow,
  width,
  height,
}: {
  readonly showGame: boolean;
  readonly narrow: boolean;
  readonly width: number;
  readonly height: number;
}): HomeLayout {
  const set: ButtonSet = !showGame ? 'none' : narrow ? 'all_h' : 'all';
  const ratios = RATIOS[set];
  const areaWidth = Math.max(0, Math.min(width, height * ratios.area));
  const areaHeight = areaWidth / ratios.area;
  const trainsWidth = showGame ? areaHeight * ratios.trains : 0;
  const columnWidth = areaWidth - trainsWidth;
  const rowHeight = columnWidth / ratios.row;
  const box = (ratio: number): ButtonBox => ({ width: rowHeight * ratio, height: rowHeight });
  return {
    set,
    width: areaWidth,
    height: areaHeight,
    columnWidth,
    buttons: {
      trains: showGame ? { width: trainsWidth, height: areaHeight } : undefined,
      english: box(ratios.english),
      numGames: box(ratios.numGames),
      cartoons: box(ratios.cartoons),
      fourth: box(ratios.fourth),
    },
  };
}
