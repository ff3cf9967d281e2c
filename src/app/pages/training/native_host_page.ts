import { Global } from '../../../common_kit/navigation/global';
import { AssetBundle } from '../../../common_kit/utils/asset_bundle';
import { errorText } from '../../../common_kit/utils/exception';
import { FileNetUtil } from '../../../file_net/file_net_util';
import { FileUtil } from '../../../file_net/file_util';
import { type MethodCall, MethodChannel } from '../../../platform/method_channel/method_channel';
import { platform } from '../../../platform/platform';
import { MyStringExt } from '../../../revadevov_izivud/common/my_string_ext';
import type { SoundBean } from '../../bean/sound_bean';
import type { GameInfo } from '../trains/bean/game_info';
import { GAME_CHANNEL, TRAINING_CHANNEL } from './host_channels';
import { urlWithoutToken } from './intf/address_token';
import type { TrainingController } from './training_controller';

const PACKAGE_URL = /(https?:\/\/[^/]+\/zip\/[^?\s]+\.zip)/;
const BRIDGE_SCRIPT = 'assets/scripts/game_sdk.js';
const NO_SUCH_METHOD = '方法不存在，检查拼写';

/** Draws a number in [0, 1) for the choice of a tip sound; tests put a seeded source here. */
export const TipChoice = { source: Math.random as () => number };

function log(text: string): void {
  MyStringExt.logD(text);
}

/** The game's resource package, taken only from an address of a "/zip/…zip" file. */
export function packageUrl(zip: string): string | undefined {
  if (!zip.includes('/zip/') || !zip.includes('.zip')) return undefined;
  return PACKAGE_URL.exec(zip)?.[1];
}

/** "<documents>/games/<id>/<package name>", or "" when the game has no package. */
export function gameCacheDir(game: GameInfo): string {
  if (game.zip === '') return '';
  return `${platform.files.documentsDir()}/games/${game.id}/${FileUtil.getFileNameNoSuffix(game.zip)}`;
}

async function isDirectory(path: string): Promise<boolean> {
  if (path === '') return false;
  try {
    return (await platform.files.stat(path)).isDirectory;
  } catch (error) {
    if (!(await platform.files.exists(path).catch(() => false))) return false;
    throw error;
  }
}

/** The map a host page is told a game with; the remaining times only when the page is launched. */
export function hostGameArguments(
  controller: TrainingController,
  cacheDir: string,
  launch?: { readonly remainingTime: number },
): Record<string, unknown> {
  const game = controller.gameInfo;
  return {
    gameUrl: controller.lastUrl,
    gameCacheDir: cacheDir,
    gameType: game.subType,
    gameLevelMode: game.gameLevelMode,
    gameLevelModeStep: game.gameLevelModeStep,
    ...(launch
      ? { remainingTime: launch.remainingTime, remainingTrainTimeMs: launch.remainingTime * 1000 }
      : {}),
    gameId: game.id,
    gameName: game.title,
    enableRecord: controller.enableRecord,
  };
}

/** The map as a log shows it: the address without the token's value. */
function loggedArguments(args: Record<string, unknown>): string {
  const url = typeof args.gameUrl === 'string' ? urlWithoutToken(args.gameUrl) : args.gameUrl;
  return JSON.stringify({ ...args, gameUrl: url });
}

function randomSound(sounds: readonly SoundBean[]): string {
  if (sounds.length === 0) return '{}';
  const index = Math.min(sounds.length - 1, Math.floor(TipChoice.source() * sounds.length));
  return JSON.stringify(sounds[index]?.toJson() ?? {});
}

/**
 * The run's side of the native host page: the game's package made ready in the documents folder, the
 * page launched over "lumiris/training", and the host's calls answered while the run lasts.
 */
export class NativeHostPage {
  constructor(
    private readonly _controller: TrainingController,
    private readonly _remainingTime: number,
  ) {}

  /** Whether the page itself shows a host page for a game kind (not a cartoon). */
  get showsGameKind(): boolean {
    const { url, subType } = this._controller.gameInfo;
    return !url.startsWith('inApp') && (subType === 'game' || subType === 'sense' || subType === 'english');
  }

  async navigateToNativePage(): Promise<void> {
    try {
      const cacheDir = await this.downloadAndExtractGameResources();
      new MethodChannel(TRAINING_CHANNEL).setMethodCallHandler((call) => this.fromPlatform(call));
      this._controller.hostHandlerInstalled = true;
      const args = hostGameArguments(this._controller, cacheDir, { remainingTime: this._remainingTime });
      this._controller.progress.value = 100;
      log(`调用原生页面，参数: ${loggedArguments(args)}`);
      await new MethodChannel(TRAINING_CHANNEL).invokeMethod('launchTraining', args);
    } catch (error) {
      log(`调用原生训练页面失败: ${errorText(error)}`);
    }
  }

  /** The cache folder of the current game; the package is fetched and unpacked into it when missing. */
  async downloadAndExtractGameResources({
    checkOnly = false,
  }: {
    readonly checkOnly?: boolean;
  } = {}): Promise<string> {
    const game = this._controller.gameInfo;
    const url = packageUrl(game.zip);
    const dir = gameCacheDir(game);
    log(`游戏URL: ${game.zip}`);
    log(`ZIP URL: ${url ?? 'null'}`);
    log(`缓存目录: ${dir}`);
    try {
      if (await isDirectory(dir)) {
        log(`本地缓存目录存在: ${dir}`);
        return dir;
      }
      if (checkOnly) {
        log(`本地缓存目录不存在: ${dir}`);
        return '';
      }
    } catch (error) {
      log(`检查本地缓存目录时出错: ${errorText(error)}`);
      if (checkOnly) return '';
    }
    if (url === undefined) {
      log('未找到ZIP URL，将尝试使用已缓存的文件或直接加载远程URL');
      return dir;
    }
    try {
      log(`开始下载游戏资源: ${url}`);
      const file = await FileNetUtil.download(
        url,
        (fraction) => {
          this._controller.progress.value = Math.trunc(fraction * 100);
        },
        FileUtil.getFileNameNoSuffix(url),
      );
      log(`游戏资源下载成功: ${file ?? 'null'}`);
      if (file !== undefined) {
        log(`开始解压到: ${dir}`);
        await FileUtil.unzipFile(file, dir);
        log('解压完成');
      }
    } catch (error) {
      log(`游戏资源下载/解压失败: ${errorText(error)}`);
    }
    return dir;
  }

  /** The host's calls; a run that has ended answers none of them. */
  async fromPlatform(call: MethodCall): Promise<string> {
    const controller = this._controller;
    if (controller.isClosed) return 'success';
    switch (call.method) {
      case 'closePage':
        return this._closePage(call.arguments);
      case 'getScore': {
        const bean = await controller.GameLevelFinish(1, false);
        return bean ? JSON.stringify(bean.toJson()) : '{}';
      }
      case 'getRandomPraiseSound':
        return randomSound(controller.praiseSounds.peek());
      case 'getRandomEncourageSound':
        return randomSound(controller.encourageSounds.peek());
      case 'startRecord':
        controller.startRecord();
        return 'success';
      case 'getGameSDKJS':
        try {
          return await AssetBundle.loadString(BRIDGE_SCRIPT);
        } catch (error) {
          log(`获取 game_sdk.js 失败: ${errorText(error)}`);
          return '';
        }
      default:
        return NO_SUCH_METHOD;
    }
  }

  private async _closePage(args: unknown): Promise<string> {
    const controller = this._controller;
    const reason = reasonOf(args);
    if (reason === 'background') {
      await controller.triggerBackgroundAlert();
    } else if (reason === 'touchTimeout') {
      await controller.triggerTouchTimeout();
    } else if (reason === 'toNextGame') {
      const next = await controller.requestNexNumGame();
      if (!next) {
        await controller.saveAndPop();
        MyStringExt.toast('没有更多游戏了');
        return 'success';
      }
      controller.gameInfo = next;
      if (this.showsGameKind) {
        const cacheDir = await this.downloadAndExtractGameResources({ checkOnly: true });
        await new MethodChannel(GAME_CHANNEL).invokeMethod(
          'loadNewGame',
          hostGameArguments(controller, cacheDir),
        );
        return 'loadNewGame';
      }
      if (controller.webView.controller) void controller.webView.controller.reload().catch(() => undefined);
      controller.progress.value = 0;
    } else {
      await controller.saveAndPop();
      const context = Global.navigatorKey.currentState?.context;
      if (context) controller.checkAndShowRewardDialog(context);
    }
    return 'success';
  }
}

/** The "reason" of a close: its text form when it is not a text; none without a map holding it. */
function reasonOf(args: unknown): string | undefined {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) return undefined;
  const reason = (args as Record<string, unknown>).reason;
  if (reason === undefined || reason === null) return undefined;
  return typeof reason === 'string' ? reason : JSON.stringify(reason);
}
