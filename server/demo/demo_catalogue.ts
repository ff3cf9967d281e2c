import { gameOrigin } from '../game_host';
import type {
  AvatarInfo,
  CartoonCate,
  GameInfo,
  NumGameCate,
  ProgressGameCate,
  SoundBean,
} from './demo_records';

// What the demo server offers: the plan's categories in unlock order with the native and web games, the
// number games, the English game, the cartoons, avatars and tip sounds. Addresses that begin with "/" lie
// on the stand-in's own origin and are made absolute per request (`absolute`); the web games lie on its
// game origin, another site, as web games do in the field.

export type GameKind = 'plan' | 'sense' | 'english' | 'animation';

/** A game as the catalogue keeps it: everything but the day's seconds. */
export type GameTemplate = Omit<GameInfo, 'duration' | 'targetDuration'>;

export interface CatalogueGame {
  readonly kind: GameKind;
  readonly info: GameTemplate;
}

export interface PlanCategory {
  readonly id: number;
  readonly mainTitle: string;
  readonly title: string;
  readonly color: string;
  readonly tag: string;
  readonly games: readonly CatalogueGame[];
}

export interface NumberCategory {
  readonly cate: NumGameCate;
  readonly games: readonly CatalogueGame[];
}

export interface CartoonCategory {
  readonly cate: Omit<CartoonCate, 'games'>;
  readonly games: readonly CatalogueGame[];
}

const CREATED = '2024-01-15T10:00:00';
const UPDATED = '2024-06-01T09:30:00';

function template(fields: Partial<GameTemplate> & Pick<GameTemplate, 'id' | 'title' | 'url'>): GameTemplate {
  return {
    isDel: 0,
    cover: '',
    cateId: 0,
    senseCateId: 0,
    animationId: 0,
    video: '',
    subType: 'game',
    glassTypeEnable: false,
    levelModeEnable: false,
    flashModeEnable: false,
    guideText: '',
    guideAudio: '',
    guideVideo: '',
    vergenceTest: false,
    vergenceMode: -1,
    level: 0,
    gender: 0,
    rating: '',
    tags: [],
    gameLevelMode: 0,
    gameLevelModeStep: 0,
    grille: '',
    badge: '',
    zip: '',
    ...fields,
  };
}

/** Which settings a native game reads: the blinking ones all three codes, the others the glasses only. */
type NativeSettings = 'blink' | 'glasses' | 'none';

function native(
  id: number,
  cateId: number,
  gameId: string,
  title: string,
  settings: NativeSettings,
  guideText: string,
  extra: Partial<GameTemplate> = {},
): CatalogueGame {
  const view = gameId.startsWith('sim') ? 'sim' : 'sv';
  return {
    kind: 'plan',
    info: template({
      id,
      cateId,
      title,
      // The query names the view family; the game id is what the app reads.
      url: `inApp://${gameId}?view=${view}`,
      cover: `/content/res/covers/${gameId}.webp`,
      glassTypeEnable: settings !== 'none',
      flashModeEnable: settings === 'blink',
      guideText,
      gameLevelMode: 1,
      gameLevelModeStep: 60,
      ...extra,
    }),
  };
}

/** Where the web games of the game origin lie, each in a folder with its index.html. */
const WEB_GAMES = '/webgames/';

/**
 * The web games the stand-in has: "star_finder" (tap the stars among look-alikes), "bead_threading"
 * (thread the sliding bead) and "count_up" (count the fruit). The catalogue's other web games are played
 * on them.
 */
type WebGamePage = 'star_finder' | 'bead_threading' | 'count_up';

function webGameUrl(page: WebGamePage): string {
  return `${WEB_GAMES}${page}/index.html`;
}

/** The resource package of a web game, which the host page is given to cache. */
function webGamePackage(page: WebGamePage): string {
  return `/zip/${page}.zip`;
}

function web(
  id: number,
  cateId: number,
  name: string,
  title: string,
  page: WebGamePage,
  extra: Partial<GameTemplate> = {},
): CatalogueGame {
  return {
    kind: 'plan',
    info: template({
      id,
      cateId,
      title,
      url: webGameUrl(page),
      cover: `/content/res/covers/${name}.webp`,
      zip: webGamePackage(page),
      gameLevelMode: 3,
      ...extra,
    }),
  };
}

export const PLAN_CATEGORIES: readonly PlanCategory[] = [
  {
    id: 11,
    mainTitle: '同时视',
    title: '同时视训练',
    color: '#FFFF8A65',
    tag: '',
    games: [
      native(1001, 11, 'simCatFish', '小猫接鱼', 'blink', '左右拖动小猫，接住掉下来的小鱼', {
        tags: ['热门'],
      }),
      native(1002, 11, 'simSaveBeeSV', '拯救小蜜蜂', 'blink', '点击字母按钮，赶走带相同字母的蜘蛛', {
        level: 1,
      }),
      native(1003, 11, 'simDuckBalloon', '小鸭子戳气球', 'blink', '按下面的字母顺序点击气球'),
      native(1004, 11, 'simAnimalFrame', '动物照相馆', 'blink', '拖动相框套住小动物，松手就拍下来啦', {
        level: 1,
      }),
      native(1005, 11, 'simShootBalloonSV', '老鼠射气球', 'blink', '上下移动小老鼠，射破飞来的气球', {
        level: 2,
      }),
      // A web game of the host page in the first category, so a day can begin in the host.
      web(1105, 11, 'star_hunt', '找星星', 'star_finder'),
    ],
  },
  {
    id: 12,
    mainTitle: '融合视',
    title: '融合功能训练',
    color: '#FF64B5F6',
    tag: '',
    games: [
      native(1006, 12, 'simBounceBallSV', '弹弹球打砖块', 'glasses', '左右移动挡板，别让小球掉下去', {
        tags: ['热门'],
      }),
      native(1007, 12, 'simConnectDotsSV', '照样子连点', 'blink', '看左边的图案，在右边照样子连起来', {
        level: 1,
      }),
      native(1008, 12, 'simSkiGame', '滑雪小能手', 'blink', '左右拖动，吃蛋糕，躲开障碍物', { level: 1 }),
      native(1009, 12, 'simSchulteGrid', '舒尔特方格', 'none', '从1开始，按顺序点出所有数字', { level: 2 }),
      native(1010, 12, 'simFindDifference', '找不同', 'none', '找出左右两边不一样的小动物'),
    ],
  },
  {
    id: 13,
    mainTitle: '立体视',
    title: '立体视训练',
    color: '#FF81C784',
    tag: '/content/res/tags/new.webp',
    games: [
      native(1011, 13, 'svDepthSort', '星星排排队', 'glasses', '从最近到最远，依次点击星星'),
      native(1012, 13, 'svJumpGame', '小狗跳木桩', 'glasses', '选跳一步或跳两步，让小狗落在一样远的木桩上', {
        tags: ['新'],
      }),
      native(1013, 13, 'svFruitGame', '水果进篮子', 'glasses', '把水果拖进一样远的篮子里'),
      native(1014, 13, 'svLinkGame', '立体消消乐', 'glasses', '交换小球，三个一样远的连成一排就消除', {
        level: 1,
      }),
      native(1015, 13, 'svMarbleLink', '弹珠连连看', 'glasses', '移动弹珠，一样远的连成一线就消除', {
        level: 2,
      }),
      native(1016, 13, 'svLineThings', '深度连连看', 'glasses', '点击两个深度相同的图形', { level: 1 }),
      native(1017, 13, 'svRandomDot', '随机点找图形', 'glasses', '看看浮起来的是什么形状，点出一样的', {
        level: 2,
      }),
      native(1018, 13, 'svEDirectionRandomDot', 'E字视标', 'glasses', '看E字的开口朝哪边，按对应的方向', {
        level: 2,
      }),
    ],
  },
  {
    id: 14,
    mainTitle: '精细视',
    title: '精细目力训练',
    color: '#FFBA68C8',
    tag: '',
    games: [
      web(1101, 14, 'bead_threading', '穿珠子', 'bead_threading', {
        glassTypeEnable: true,
        levelModeEnable: true,
        guideText: '把线穿过珠子的小孔',
        tags: ['热门'],
      }),
      web(1102, 14, 'line_tracing', '描线小画家', 'bead_threading', {
        glassTypeEnable: true,
        flashModeEnable: true,
        level: 1,
      }),
      web(1103, 14, 'star_finder', '点点找星星', 'star_finder', {
        vergenceTest: true,
        vergenceMode: 1,
        level: 2,
      }),
      // Not a host game: the app runs it in its own web view.
      web(1104, 14, 'count_fruit', '数水果', 'count_up', { subType: 'web', guideText: '数一数有几个水果' }),
    ],
  },
];

function senseGame(id: number, cateId: number, name: string, title: string, badge = false): CatalogueGame {
  return {
    kind: 'sense',
    info: template({
      id,
      senseCateId: cateId,
      title,
      subType: 'sense',
      url: webGameUrl('count_up'),
      zip: webGamePackage('count_up'),
      cover: `/content/res/num/${name}.webp`,
      badge: badge ? '/content/res/num/badge_new.webp' : '',
      gameLevelMode: 2,
      gameLevelModeStep: 3,
    }),
  };
}

function numberCategory(id: number, sort: number, title: string, color: string, subColor: string) {
  return {
    id,
    status: 1,
    title,
    sort,
    icon: `/content/res/num/cate_${id}_on.webp`,
    uncheckedIcon: `/content/res/num/cate_${id}_off.webp`,
    color,
    subColor,
  };
}

export const NUMBER_CATEGORIES: readonly NumberCategory[] = [
  {
    cate: numberCategory(21, 1, '数字认知', '#FFFF9F43', '#FFFFE0B2'),
    games: [
      senseGame(2101, 21, 'digits_1_5', '认识数字1-5', true),
      senseGame(2102, 21, 'digits_6_10', '认识数字6-10'),
      senseGame(2103, 21, 'digit_link', '数字连连看'),
      senseGame(2104, 21, 'digit_order', '数字排排队'),
      senseGame(2105, 21, 'digit_hunt', '找数字'),
    ],
  },
  {
    cate: numberCategory(22, 2, '数量比较', '#FF4FC3F7', '#FFB3E5FC'),
    games: [
      senseGame(2201, 22, 'more_or_less', '比多少', true),
      senseGame(2202, 22, 'bigger_smaller', '比大小'),
      senseGame(2203, 22, 'who_has_most', '谁最多'),
      senseGame(2204, 22, 'share_out', '分一分'),
      senseGame(2205, 22, 'count_up', '数一数'),
    ],
  },
  {
    cate: numberCategory(23, 3, '加减启蒙', '#FF81C784', '#FFC8E6C9'),
    games: [
      senseGame(2301, 23, 'make_ten', '凑十游戏', true),
      senseGame(2302, 23, 'add_within_ten', '10以内加法'),
      senseGame(2303, 23, 'subtract_within_ten', '10以内减法'),
      senseGame(2304, 23, 'number_train', '小火车运数'),
      senseGame(2305, 23, 'number_scale', '数字天平'),
      senseGame(2306, 23, 'sum_challenge', '加减大闯关'),
    ],
  },
];

export const ENGLISH_GAME: CatalogueGame = {
  kind: 'english',
  info: template({
    id: 3001,
    title: '英语单词乐园',
    subType: 'english',
    url: webGameUrl('star_finder'),
    cover: '/content/res/covers/english_words.webp',
    glassTypeEnable: true,
    gameLevelMode: 3,
  }),
};

/** The short clip each cartoon category plays (made by the asset tool). */
const CLIP_OF_CATEGORY: Readonly<Record<number, string>> = { 31: 'bear', 32: 'rabbit', 33: 'owl' };

function cartoon(id: number, cateId: number, name: string, title: string): CatalogueGame {
  const video = `/content/res/video/${CLIP_OF_CATEGORY[cateId] ?? 'bear'}.webm`;
  return {
    kind: 'animation',
    info: template({
      id,
      cateId,
      animationId: id,
      title,
      subType: 'animation',
      // The host page plays the address; the in-page player takes the video of the cartoon's details.
      url: video,
      video,
      cover: `/content/res/cartoon/${name}.webp`,
    }),
  };
}

function cartoonCategory(id: number, sort: number, name: string, title: string): Omit<CartoonCate, 'games'> {
  return {
    id,
    createdAt: CREATED,
    updatedAt: UPDATED,
    deletedAt: '',
    isDel: 0,
    status: 1,
    title,
    titleCover: `/content/res/cartoon/${name}_title_cover.webp`,
    sort,
    cover: `/content/res/cartoon/${name}_cover.webp`,
    icon: `/content/res/cartoon/${name}_icon.webp`,
    audio: `/content/res/audio/cartoon_${name}.mp3`,
    smallTitleUrl: `/content/res/cartoon/${name}_title.webp`,
  };
}

export const CARTOON_CATEGORIES: readonly CartoonCategory[] = [
  {
    cate: cartoonCategory(31, 1, 'animals', '动物王国'),
    games: [
      cartoon(4101, 31, 'bear_honey', '小熊找蜂蜜'),
      cartoon(4102, 31, 'rabbit_carrot', '小兔子的胡萝卜'),
      cartoon(4103, 31, 'owl_night', '猫头鹰的夜晚'),
      cartoon(4104, 31, 'elephant_bath', '大象洗澡'),
    ],
  },
  {
    cate: cartoonCategory(32, 2, 'fairy_tales', '童话故事'),
    games: [
      cartoon(4201, 32, 'three_pigs', '三只小猪'),
      cartoon(4202, 32, 'red_riding_hood', '小红帽'),
      cartoon(4203, 32, 'tortoise_hare', '龟兔赛跑'),
      cartoon(4204, 32, 'ugly_duckling', '丑小鸭'),
      cartoon(4205, 32, 'giant_turnip', '拔萝卜'),
    ],
  },
  {
    cate: cartoonCategory(33, 3, 'science', '科普小课堂'),
    games: [
      cartoon(4301, 33, 'eye_secrets', '眼睛的秘密'),
      cartoon(4302, 33, 'rainbow', '彩虹从哪里来'),
      cartoon(4303, 33, 'twinkling_stars', '星星为什么眨眼'),
    ],
  },
];

export const AVATARS: readonly Omit<AvatarInfo, 'cur'>[] = [
  '小猫',
  '小狗',
  '小兔',
  '小熊',
  '小鹿',
  '小猴',
  '熊猫',
  '小狐狸',
].map((title, index) => ({
  createdAt: CREATED,
  id: index + 1,
  avatar: `/content/res/avatars/avatar_${index + 1}.webp`,
  title,
  status: 1,
}));

export const TIP_SOUNDS: readonly SoundBean[] = [
  ...['真棒！', '太厉害了！', '你的眼睛越来越棒了', '完美！'].map((title, index) => ({
    id: index + 1,
    status: 1,
    type: 0,
    title,
    url: `/content/res/tips/praise_${index + 1}.mp3`,
    image: `/content/res/tips/praise_${index + 1}.webp`,
  })),
  ...['没关系，再试一次', '加油，你可以的', '别灰心，慢慢来'].map((title, index) => ({
    id: index + 11,
    status: 1,
    type: 1,
    title,
    url: `/content/res/tips/encourage_${index + 1}.mp3`,
    image: `/content/res/tips/encourage_${index + 1}.webp`,
  })),
];

/** The description of a plan category inside a calendar progress entry. */
export function progressCategory(category: PlanCategory, sort: number): ProgressGameCate {
  return {
    id: category.id,
    createdAt: CREATED,
    updatedAt: UPDATED,
    isDel: 0,
    status: 1,
    title: category.title,
    mainTitle: category.mainTitle,
    color: category.color,
    sort,
    ...categoryMedia(category),
    subType: ['game'],
    lock: false,
    remaining: 0,
    games: null,
  };
}

/** A plan category's pictures and the audio played when it is selected. */
export function categoryMedia(category: PlanCategory): {
  readonly cover: string;
  readonly icon: string;
  readonly audio: string;
} {
  return {
    cover: `/content/res/cates/${category.id}_cover.webp`,
    icon: `/content/res/cates/${category.id}_icon.webp`,
    audio: `/content/res/audio/cate_${category.id}.mp3`,
  };
}

export const CATALOGUE_TIMES = { created: CREATED, updated: UPDATED } as const;

/** Every game by id, of every kind. */
export const GAMES_BY_ID: ReadonlyMap<number, CatalogueGame> = new Map(
  [
    ...PLAN_CATEGORIES.flatMap((category) => category.games),
    ...NUMBER_CATEGORIES.flatMap((category) => category.games),
    ENGLISH_GAME,
    ...CARTOON_CATEGORIES.flatMap((category) => category.games),
  ].map((game) => [game.info.id, game]),
);

/** `text` with a path of the stand-in's own origin made absolute; other addresses as they are. */
export function absolute(origin: string, text: string): string {
  return text.startsWith('/') ? `${origin}${text}` : text;
}

/** A game's address: a web game's on the game origin of the stand-in that `origin` names, others as `absolute`. */
function gameAddress(origin: string, url: string): string {
  if (!url.startsWith(WEB_GAMES)) return absolute(origin, url);
  const port = Number(new URL(origin).port) || 443;
  return `${gameOrigin(port)}${url}`;
}

/** The wire form of a game with the day's seconds and absolute addresses. Lists leave a cartoon's video out. */
export function gameInfo(
  origin: string,
  info: GameTemplate,
  seconds: { readonly duration: number; readonly targetDuration: number },
  withVideo = false,
): GameInfo {
  const at = (text: string): string => absolute(origin, text);
  return {
    id: info.id,
    isDel: info.isDel,
    title: info.title,
    cover: at(info.cover),
    url: gameAddress(origin, info.url),
    cateId: info.cateId,
    senseCateId: info.senseCateId,
    animationId: info.animationId,
    video: withVideo ? at(info.video) : '',
    subType: info.subType,
    glassTypeEnable: info.glassTypeEnable,
    levelModeEnable: info.levelModeEnable,
    flashModeEnable: info.flashModeEnable,
    guideText: info.guideText,
    guideAudio: at(info.guideAudio),
    guideVideo: at(info.guideVideo),
    vergenceTest: info.vergenceTest,
    vergenceMode: info.vergenceMode,
    level: info.level,
    gender: info.gender,
    duration: seconds.duration,
    targetDuration: seconds.targetDuration,
    rating: info.rating,
    tags: info.tags,
    gameLevelMode: info.gameLevelMode,
    gameLevelModeStep: info.gameLevelModeStep,
    grille: at(info.grille),
    badge: at(info.badge),
    zip: at(info.zip),
  };
}
