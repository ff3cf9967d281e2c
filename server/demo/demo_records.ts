// The records the demo endpoints send, key for key in the order the app's readers and writers use.
// Every key is always written; integers are whole numbers.

export interface GameInfo {
  /**
   * Must be unique across plan, number, English and cartoon games: GAMES_BY_ID puts them all in
   * one map, where a repeated id would replace the earlier game.
   */
  readonly id: number;
  readonly isDel: number;
  readonly title: string;
  /**
   * Kept in the catalogue as a path such as /content/res/covers/simCatFish.webp; gameInfo puts the
   * request's origin in front. An empty text has no leading slash, so it stays empty.
   */
  readonly cover: string;
  readonly url: string;
  readonly cateId: number;
  /**
   * Number games set this and leave cateId at 0; plan games and cartoons do the reverse. The
   * English game has 0 in both.
   */
  readonly senseCateId: number;
  readonly animationId: number;
  /**
   * Stays empty unless gameInfo is called with withVideo true, so a cartoon in a list can still be
   * played only through url, which holds the same clip.
   */
  readonly video: string;
  /** "web": a web game that the app runs in its own web view. */
  readonly subType: 'game' | 'sense' | 'english' | 'animation' | 'web';
  readonly glassTypeEnable: boolean;
  readonly levelModeEnable: boolean;
  /**
   * For a native game, only the 'blink' setting turns this on, and glassTypeEnable is then on too;
   * 'glasses' leaves this false.
   */
  readonly flashModeEnable: boolean;
  readonly guideText: string;
  readonly guideAudio: string;
  readonly guideVideo: string;
  readonly vergenceTest: boolean;
  readonly vergenceMode: number;
  readonly level: number;
  readonly gender: number;
  /**
   * GameTemplate omits this and targetDuration because they vary by day; gameInfo copies both from
   * its seconds argument.
   */
  readonly duration: number;
  readonly targetDuration: number;
  readonly rating: string;
  readonly tags: readonly string[];
  readonly gameLevelMode: number;
  /**
   * Goes with gameLevelMode: native games send mode 1 with step 60, number games mode 2 with step
   * 3, and web plan games mode 3 with step 0.
   */
  readonly gameLevelModeStep: number;
  readonly grille: string;
  readonly badge: string;
  readonly zip: string;
}

export interface GameCate {
  readonly id: number;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly isDel: number;
  readonly status: number;
  readonly mainTitle: string;
  readonly title: string;
  readonly sort: number;
  readonly cover: string;
  readonly icon: string;
  readonly audio: string;
  readonly subType: readonly string[];
  readonly lock: boolean;
  readonly tag: string;
  readonly games: readonly GameInfo[];
}

export interface CartoonCate {
  readonly id: number;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly deletedAt: string;
  readonly isDel: number;
  readonly status: number;
  readonly title: string;
  readonly titleCover: string;
  readonly sort: number;
  readonly cover: string;
  readonly icon: string;
  readonly audio: string;
  readonly smallTitleUrl: string;
  /**
   * The catalogue's cartoon categories omit this key, since their games are still templates
   * without seconds or absolute addresses.
   */
  readonly games: readonly GameInfo[];
}

/**
 * Carries no list of games; a number game points back to its category through senseCateId.
 */
export interface NumGameCate {
  readonly id: number;
  readonly status: number;
  readonly title: string;
  readonly sort: number;
  readonly icon: string;
  readonly uncheckedIcon: string;
  readonly color: string;
  readonly subColor: string;
}

export interface TodayPlanBean {
  readonly cur: number;
  readonly cycleDaily: number;
  readonly duration: number;
  /** The key is spelt this way on the wire. */
  readonly playedDration: number;
  readonly remainingDuration: number;
  readonly finished: number;
}

export interface GameNextBean {
  readonly nextCycle: number;
  readonly nextDateTime: string;
  readonly nextDuration: number;
  readonly prevFinishedTime: string;
  readonly todayFinished: boolean;
}

export interface GameLevelBean {
  readonly credits: number;
  readonly total: number;
}

export interface TrainRecord {
  readonly recordId: number;
}

export interface NumGameRemaining {
  readonly remaining: number;
}

export interface EnglishGameInfo {
  readonly game: GameInfo | null;
  readonly remaining: number;
}

export interface ProgressGameCate {
  readonly id: number;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly isDel: number;
  readonly status: number;
  readonly title: string;
  readonly mainTitle: string;
  readonly color: string;
  /**
   * PlanCategory has no sort value, so progressCategory takes it from its caller.
   */
  readonly sort: number;
  readonly cover: string;
  readonly icon: string;
  readonly audio: string;
  /**
   * A list here, unlike the single text in GameInfo; progressCategory sends one entry, 'game'.
   */
  readonly subType: readonly string[];
  readonly lock: boolean;
  readonly remaining: number;
  /**
   * The type allows nothing but null, so a calendar entry describes its category without repeating
   * the games.
   */
  readonly games: null;
}

export interface Progresses {
  readonly id: number;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly isDel: number;
  readonly userId: number;
  readonly taskId: number;
  readonly gameCateId: number;
  readonly subType: string;
  readonly sort: number;
  readonly status: number;
  readonly duration: number;
  readonly targetDuration: number;
  readonly startedAt: string;
  /**
   * Neither null nor a missing key fits this type, so an entry that is not completed still needs
   * some text here.
   */
  readonly completedAt: string;
  readonly gameCate: ProgressGameCate;
}

export interface DayTrainDetailBean {
  readonly id: number;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly isDel: number;
  readonly userId: number;
  readonly planId: number;
  readonly dateDay: string;
  readonly status: number;
  readonly sort: number;
  readonly duration: number;
  readonly totalDuration: number;
  readonly startedAt: string;
  readonly completedAt: string;
  readonly progresses: readonly Progresses[];
}

export interface DayTrainDetailInfoBean {
  readonly id: number;
  readonly createdAt: string;
  readonly userId: number;
  readonly status: number;
  readonly gameId: number;
  readonly cateId: number;
  readonly duration: number;
  readonly type: string;
  readonly raster: number;
  readonly taskId: number;
  readonly game: GameInfo | null;
}

export interface MonthTrainBean {
  readonly date: string;
  readonly status: number;
}

export interface UserBean {
  readonly id: number;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly isDel: number;
  readonly status: number;
  readonly name: string;
  readonly avatar: string;
  /**
   * A text here, whereas GameInfo has a numeric gender; the two cannot be compared directly.
   */
  readonly gender: string;
  readonly birthday: string;
  readonly wxAdded: boolean;
  readonly cycleTime: number;
  readonly startDate: string;
  readonly grille: string;
  readonly grilleRate: string;
  /**
   * A reserved word is legal as a property name, but destructuring it needs another variable name.
   */
  readonly class: string;
  readonly amblyopiaType: string;
}

export interface Points {
  readonly temp: number;
  readonly tempNextTime: string;
  readonly tempItemId: number;
  readonly perpetual: number;
}

export interface UserInfo {
  readonly user: UserBean;
  readonly points: Points;
  readonly token: string;
  readonly mobile: string;
  readonly credits: number;
}

export interface LoginResult {
  readonly register: boolean;
  /**
   * Holds the token alone, not a full UserBean.
   */
  readonly user: { readonly token: string };
}

export interface AvatarInfo {
  readonly createdAt: string;
  /**
   * AVATARS leaves this key out because the list is shared by all requests; it has to be added for
   * each reply.
   */
  readonly cur: boolean;
  readonly id: number;
  readonly avatar: string;
  readonly title: string;
  readonly status: number;
}

export interface UpgradeInfo {
  readonly force: boolean;
  readonly logs: readonly string[];
  readonly version: string;
  readonly link: string;
  readonly type: string;
}

export interface UpgradeBean {
  readonly info: UpgradeInfo | null;
  readonly upgrade: boolean;
}

export interface SoundBean {
  /**
   * TIP_SOUNDS numbers praise from 1 and encouragement from 11, giving 1 to 4 and 11 to 13. An
   * eleventh praise sound would collide with the first encouragement.
   */
  readonly id: number;
  readonly status: number;
  /** 0 praise, 1 encouragement. */
  readonly type: number;
  readonly title: string;
  readonly url: string;
  readonly image: string;
}

export interface HsUploadToken {
  readonly accessToken: string;
  readonly bucket: string;
  readonly domain: string;
  readonly endpoint: string;
  readonly region: string;
  readonly secretKey: string;
  readonly stToken: string;
}

/** Travels as JSON text inside the "homepage_ad" switch; every value is a text. */
export interface HomePopupADBean {
  /**
   * Being text, a value such as "0" or "false" is truthy in JavaScript, so compare it with an
   * exact text.
   */
  readonly switch: string;
  readonly image: string;
  readonly jump: string;
  readonly frequency: string;
}
