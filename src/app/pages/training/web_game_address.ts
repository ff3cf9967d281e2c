import { platform } from '../../../platform/platform';
import { MyStringExt } from '../../../revadevov_izivud/common/my_string_ext';
import { AccountStore } from '../../store/account_store';
import { GlobalKV } from '../../store/global_kv';
import { RasterStore } from '../../store/raster_store';
import type { GameInfo } from '../trains/bean/game_info';
import type { VergenceExamResult } from './exam/vergence_exam_result';

/** The run's settings a web game reads from its address. */
export interface WebGameSettings {
  readonly level: number;
  readonly glassType: number;
  readonly badEye: number;
  readonly flashMode: number;
}

const IN_APP = 'inApp://';

/** Whether the address may carry the token: an https page, or the native host's own address. */
function carriesToken(url: string): boolean {
  return url.startsWith('https://') || url.startsWith(IN_APP);
}

/** The shortest text that reads back as the same number, with a decimal point: 0.15, 0.0. */
function doubleText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

/** The two exam offsets as fractions of the screen height; swapped when other glasses are worn now. */
function examValues(glassType: number, exam: VergenceExamResult): [string, string] {
  const { width, height } = platform.display.size.value;
  const ratio = platform.display.pixelRatio;
  MyStringExt.logD(`Screen----width=${width * ratio} height=${height * ratio}`);
  const sameGlasses = glassType === exam.glassType;
  const close = sameGlasses ? exam.convergenceOffset : exam.divergenceOffset;
  const diffuse = sameGlasses ? exam.divergenceOffset : exam.convergenceOffset;
  const fraction = (offset: number) => doubleText((offset * ratio) / (height * ratio));
  return [fraction(close), fraction(diffuse)];
}

/**
 * The address a web game or the native host page is opened with: the game's address and a query of
 * the player's token, the game and the run's settings. The token goes only into https and host
 * addresses; whoever logs the address leaves the token out.
 */
export function webGameAddress(
  game: GameInfo,
  settings: WebGameSettings,
  exam: VergenceExamResult | undefined,
): string {
  const account = AccountStore.instance;
  const rate = account.userInfo.value?.user?.grilleRate ?? '';
  const params: [string, string][] = [
    ['token', carriesToken(game.url) ? account.token.value : ''],
    ['gameId', String(game.id)],
    ['index', RasterStore.instance.userRaster.value],
    ['debug', '0'],
    ['autoPlay', GlobalKV.instance.webAudioCompatibilityMode.value ? '0' : '1'],
    ['rasterJs', game.grille === '' ? '' : `${game.grille}?speed=${rate}`],
  ];
  if (game.glassTypeEnable || game.flashModeEnable || game.vergenceTest || game.levelModeEnable) {
    params.push(
      ['level', String(settings.level)],
      ['glassType', String(settings.glassType)],
      ['badEye', String(settings.badEye)],
      ['flashMode', String(settings.flashMode)],
      ['moveType', String(game.moveType)],
    );
    if (exam !== undefined) {
      const [close, diffuse] = examValues(settings.glassType, exam);
      params.push(['closeValue', close], ['diffuseValue', diffuse]);
    }
  }
  const query = params.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
  // A host address gets its own query; a web address keeps the query it has.
  const joiner = game.url.startsWith('http') && game.url.includes('?') ? '&' : '?';
  return `${game.url}${joiner}${query}`;
}
