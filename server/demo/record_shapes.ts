// Test support: the JSON shape of each record the app reads, key for key in its order, and a checker that
// names every place where a value departs from it.

export type Shape =
  | 'int'
  | 'text'
  | 'flag'
  | 'texts'
  | 'null'
  | 'raw'
  | { readonly list: Shape }
  | { readonly record: RecordShape }
  | { readonly nullable: Shape };

/**
 * Key order is part of a record's shape: `shapeErrors` compares the keys joined in order, so
 * moving a line in one of the records below changes what passes.
 */
export type RecordShape = Readonly<Record<string, Shape>>;

/**
 * These three wrappers tag a nested shape with a single key, `list`, `record` or `nullable`, and
 * `shapeErrors` picks its branch by that key.
 */
const list = (shape: Shape): Shape => ({ list: shape });
const record = (shape: RecordShape): Shape => ({ record: shape });
const nullable = (shape: Shape): Shape => ({ nullable: shape });

/**
 * Nested in GAME_CATE, CARTOON_CATE, ENGLISH_GAME and DAY_TRAIN_DETAIL_INFO, so a key added or
 * moved here changes what all four accept.
 */
export const GAME_INFO = record({
  id: 'int',
  isDel: 'int',
  title: 'text',
  cover: 'text',
  url: 'text',
  cateId: 'int',
  senseCateId: 'int',
  animationId: 'int',
  video: 'text',
  subType: 'text',
  glassTypeEnable: 'flag',
  levelModeEnable: 'flag',
  flashModeEnable: 'flag',
  guideText: 'text',
  guideAudio: 'text',
  guideVideo: 'text',
  vergenceTest: 'flag',
  vergenceMode: 'int',
  level: 'int',
  gender: 'int',
  duration: 'int',
  targetDuration: 'int',
  rating: 'text',
  tags: 'texts',
  gameLevelMode: 'int',
  gameLevelModeStep: 'int',
  grille: 'text',
  badge: 'text',
  zip: 'text',
});

/**
 * `subType` is a list of texts here but a single text in GAME_INFO and PROGRESSES.
 */
export const GAME_CATE = record({
  id: 'int',
  createdAt: 'text',
  updatedAt: 'text',
  isDel: 'int',
  status: 'int',
  mainTitle: 'text',
  title: 'text',
  sort: 'int',
  cover: 'text',
  icon: 'text',
  audio: 'text',
  subType: 'texts',
  lock: 'flag',
  tag: 'text',
  games: list(GAME_INFO),
});

export const CARTOON_CATE = record({
  id: 'int',
  createdAt: 'text',
  updatedAt: 'text',
  deletedAt: 'text',
  isDel: 'int',
  status: 'int',
  title: 'text',
  titleCover: 'text',
  sort: 'int',
  cover: 'text',
  icon: 'text',
  audio: 'text',
  smallTitleUrl: 'text',
  games: list(GAME_INFO),
});

export const NUM_GAME_CATE = record({
  id: 'int',
  status: 'int',
  title: 'text',
  sort: 'int',
  icon: 'text',
  uncheckedIcon: 'text',
  color: 'text',
  subColor: 'text',
});

/**
 * `TrainingBook.todayPlan` returns these keys in this order; `playedDration` is spelled the same
 * in both and has to stay so for the keys to match.
 */
export const TODAY_PLAN = record({
  cur: 'int',
  cycleDaily: 'int',
  duration: 'int',
  playedDration: 'int',
  remainingDuration: 'int',
  finished: 'int',
});

/**
 * Both times are plain texts, not nullable: `TrainingBook.gameNext` gives '' where there is no
 * time to report.
 */
export const GAME_NEXT = record({
  nextCycle: 'int',
  nextDateTime: 'text',
  nextDuration: 'int',
  prevFinishedTime: 'text',
  todayFinished: 'flag',
});

export const GAME_LEVEL = record({ credits: 'int', total: 'int' });
export const TRAIN_RECORD = record({ recordId: 'int' });
export const TRAIN_EVENT = record({ recordId: 'int', duration: 'int' });
export const NUM_GAME_REMAINING = record({ remaining: 'int' });
/**
 * The `game` key must be present even when there is no game, with null as its value.
 */
export const ENGLISH_GAME = record({ game: nullable(GAME_INFO), remaining: 'int' });

/**
 * Not interchangeable with GAME_CATE: `title` comes before `mainTitle`, `color` and `remaining`
 * are added, `tag` is absent, and `games` may hold anything as long as the key is there.
 */
const PROGRESS_GAME_CATE = record({
  id: 'int',
  createdAt: 'text',
  updatedAt: 'text',
  isDel: 'int',
  status: 'int',
  title: 'text',
  mainTitle: 'text',
  color: 'text',
  sort: 'int',
  cover: 'text',
  icon: 'text',
  audio: 'text',
  subType: 'texts',
  lock: 'flag',
  remaining: 'int',
  games: 'raw',
});

/**
 * `startedAt` and `completedAt` have to be texts, so null does not fit for a category not yet
 * begun; only `gameCate` may be null.
 */
const PROGRESSES = record({
  id: 'int',
  createdAt: 'text',
  updatedAt: 'text',
  isDel: 'int',
  userId: 'int',
  taskId: 'int',
  gameCateId: 'int',
  subType: 'text',
  sort: 'int',
  status: 'int',
  duration: 'int',
  targetDuration: 'int',
  startedAt: 'text',
  completedAt: 'text',
  gameCate: nullable(PROGRESS_GAME_CATE),
});

export const DAY_TRAIN_DETAIL = record({
  id: 'int',
  createdAt: 'text',
  updatedAt: 'text',
  isDel: 'int',
  userId: 'int',
  planId: 'int',
  dateDay: 'text',
  status: 'int',
  sort: 'int',
  duration: 'int',
  totalDuration: 'int',
  startedAt: 'text',
  completedAt: 'text',
  progresses: list(PROGRESSES),
});

export const DAY_TRAIN_DETAIL_INFO = record({
  id: 'int',
  createdAt: 'text',
  userId: 'int',
  status: 'int',
  gameId: 'int',
  cateId: 'int',
  duration: 'int',
  type: 'text',
  raster: 'int',
  taskId: 'int',
  game: nullable(GAME_INFO),
});

export const MONTH_TRAIN = record({ date: 'text', status: 'int' });

const USER_BEAN = record({
  id: 'int',
  createdAt: 'text',
  updatedAt: 'text',
  isDel: 'int',
  status: 'int',
  name: 'text',
  avatar: 'text',
  gender: 'text',
  birthday: 'text',
  wxAdded: 'flag',
  cycleTime: 'int',
  startDate: 'text',
  grille: 'text',
  grilleRate: 'text',
  class: 'text',
  amblyopiaType: 'text',
});

export const USER_INFO = record({
  user: nullable(USER_BEAN),
  points: nullable(record({ temp: 'int', tempNextTime: 'text', tempItemId: 'int', perpetual: 'int' })),
  token: nullable('text'),
  mobile: nullable('text'),
  credits: 'int',
});

export const LOGIN_RESULT = record({ register: 'flag', user: nullable(record({ token: 'text' })) });

export const AVATAR_INFO = record({
  createdAt: 'text',
  cur: 'flag',
  id: 'int',
  avatar: 'text',
  title: 'text',
  status: 'int',
});

export const UPGRADE = record({
  info: nullable(record({ force: 'flag', logs: 'texts', version: 'text', link: 'text', type: 'text' })),
  upgrade: 'flag',
});

export const SOUND = record({
  id: 'int',
  status: 'int',
  type: 'int',
  title: 'text',
  url: 'text',
  image: 'text',
});

export const UPLOAD_TOKEN = record({
  accessToken: 'text',
  bucket: 'text',
  domain: 'text',
  endpoint: 'text',
  region: 'text',
  secretKey: 'text',
  stToken: 'text',
});

/**
 * A page is checked as a bare list; an object wrapped around the items would be reported as not a
 * list.
 */
export const pageOf = (shape: Shape): Shape => list(shape);

/** Every departure of `value` from `shape`, as "<path>: <what>"; empty when it fits. */
export function shapeErrors(value: unknown, shape: Shape, at = 'data'): string[] {
  // Null ends the check here without looking inside. A missing value is undefined, not null, and
  // goes on to the inner shape.
  if (typeof shape === 'object' && 'nullable' in shape) {
    return value === null ? [] : shapeErrors(value, shape.nullable, at);
  }
  if (typeof shape === 'object' && 'list' in shape) {
    if (!Array.isArray(value)) return [`${at}: not a list`];
    // The path grows with the recursion, so a text id in a nested game reads `data[2].games[0].id:
    // "7" is not int`. An empty list fits whatever its item shape.
    return value.flatMap((item, index) => shapeErrors(item, shape.list, `${at}[${index}]`));
  }
  if (typeof shape === 'object') {
    // `typeof` is 'object' for null and arrays too, so both are ruled out before the keys are
    // read.
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return [`${at}: not a record`];
    const keys = Object.keys(value);
    const expected = Object.keys(shape.record);
    // A wrong key set or order ends the check of this record, and its values are not looked at.
    // For MONTH_TRAIN, `{ status, date }` gives `data: keys status,date instead of date,status`.
    if (keys.join() !== expected.join()) return [`${at}: keys ${keys.join()} instead of ${expected.join()}`];
    return expected.flatMap((key) =>
      shapeErrors((value as Record<string, unknown>)[key], shape.record[key] ?? 'raw', `${at}.${key}`),
    );
  }
  // Keyed by the literal shapes, so a new literal in `Shape` does not compile until it has a test
  // here. `int` refuses 1.5 and "1" alike.
  const fits: Record<typeof shape, (candidate: unknown) => boolean> = {
    int: Number.isInteger,
    text: (candidate) => typeof candidate === 'string',
    // The numbers 0 and 1 do not pass as a flag.
    flag: (candidate) => typeof candidate === 'boolean',
    // `every` holds for an empty array, so a list without texts fits.
    texts: (candidate) => Array.isArray(candidate) && candidate.every((item) => typeof item === 'string'),
    null: (candidate) => candidate === null,
    raw: () => true,
  };
  return fits[shape](value) ? [] : [`${at}: ${JSON.stringify(value)} is not ${shape}`];
}
