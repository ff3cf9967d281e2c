/*
 * Connects a page's script calls to the owner of its web view. The set-up registers nine named
 * handlers on the controller; a call is checked and converted by its handler, and then the
 * matching callback runs. Numbers are rounded and limited before the owner sees them, except that
 * error codes have no limits. Commands for the game SDK take another path, to the host over a
 * method channel, and game progress ends in the log.
 */
import { StringExt } from '../../../../common_kit/extensions/string_ext';
import { errorText } from '../../../../common_kit/utils/exception';
import { MethodChannel } from '../../../../platform/method_channel/method_channel';
import { platform } from '../../../../platform/platform';
import type { WebViewController } from '../../../../platform/web_view/web_view';
import { clamp, isMap, readErrorCode, readInteger, textForm } from './bridge_readers';

/** The owner's callbacks that the page's calls reach. */
export interface BridgeCallbacks {
  /**
   * The bridge passes a whole number from -1 to 100.
   */
  readonly onProgress: (progress: number) => void;
  readonly onAnimationComplete: () => void;
  /**
   * `code` is not limited to a range; -1 also reports that the handler itself failed on the
   * message.
   */
  readonly onError: (code: number, message: string) => void;
  readonly onFail: () => void;
  /**
   * Gets a whole number from 0 to 999999; without this callback the page's call is just printed.
   */
  readonly onReward?: (credits: number) => void;
  readonly onRewardAll?: (credits: number) => void;
  /** Every touch the page reports; the host page counts its touch time-out from these. */
  readonly onUserInteraction?: () => void;
}

const GAME_SDK_CHANNEL = 'lumiris/game_sdk';
const MAX_CREDITS = 999999;

function print(text: string): void {
  platform.logger.debugPrint(text);
}

/** The script-bridge handler of one web view. */
export abstract class WebViewMessageHandler {
  abstract setupNativeController(controller: WebViewController, callbacks: BridgeCallbacks): void;
  abstract dispose(): void;
}

/**
 * Turns the page's calls into the owner's callbacks. Every handler checks its arguments and catches its
 * own failures: a wrong argument answers with its line and calls nothing, and no failure reaches the page.
 */
export class NativeMessageHandlerImpl extends WebViewMessageHandler {
  private _controller: WebViewController | null = null;

  get controller(): WebViewController | null {
    return this._controller;
  }

  /**
   * The callbacks are fixed at registration: a handler keeps calling the ones given here, so new
   * callbacks need a new set-up.
   */
  setupNativeController(controller: WebViewController, callbacks: BridgeCallbacks): void {
    this._controller = controller;
    const handlers: Readonly<Record<string, (args: readonly unknown[]) => void>> = {
      loadState: (args) => loadState(args, callbacks),
      animationComplete: (args) => gameEnd(args, callbacks.onAnimationComplete, 'animationComplete'),
      reward: (args) => reward(args, callbacks.onReward, 'reward'),
      gameFail: (args) => gameEnd(args, callbacks.onFail, 'fail'),
      rewardAll: (args) => reward(args, callbacks.onRewardAll, 'rewardAll'),
      gameProgress: (args) => gameProgress(args),
      userInteraction: (args) => userInteraction(args, callbacks.onUserInteraction),
      error: (args) => error(args, callbacks.onError),
      gameSDK: (args) => gameSDK(args),
    };
    for (const [name, handler] of Object.entries(handlers)) {
      controller.addScriptHandler(name, (args) => {
        // Logged before the handler runs, so the raw arguments are on record even when the handler
        // rejects them. Commands of gameSDK are left out here.
        if (name === 'error') StringExt.logE(`${name}: ${textForm(args)}`);
        else if (name !== 'gameSDK') StringExt.logD(`${name}: ${textForm(args)}`);
        handler(args);
      });
    }
    print('原生端消息处理器已设置');
  }

  dispose(): void {
    // Makes a repeated call do nothing, not even print.
    if (this._controller === null) return;
    try {
      this._controller = null;
      print('原生端消息处理器已清理');
    } catch (failure) {
      print(`清理原生端消息处理器时出错: ${errorText(failure)}`);
    }
  }
}

/** The factory the web view takes its handler from. */
export function createPlatformMessageHandler(): NativeMessageHandlerImpl {
  return new NativeMessageHandlerImpl();
}

function loadState(args: readonly unknown[], callbacks: BridgeCallbacks): void {
  try {
    // Throws for a type such as bool, before the owner is told; 55.5 is passed on as 56 and 150 as
    // 100.
    const value = clamp(readInteger(args[0], '无效的进度值类型'), -1, 100);
    callbacks.onProgress(value);
    print(`原生端收到加载状态: ${value}%`);
  } catch (failure) {
    print(`原生端处理加载状态失败: ${errorText(failure)}, 参数: ${textForm(args)}`);
  }
}

function reward(
  args: readonly unknown[],
  callback: ((credits: number) => void) | undefined,
  name: 'reward' | 'rewardAll',
): void {
  // Checked first, so a bad argument without a callback gives this line and no failure line.
  if (!callback) {
    print(`原生端收到${name}调用，但未设置回调函数`);
    return;
  }
  try {
    const value = clamp(readInteger(args[0], '无效的积分值类型'), 0, MAX_CREDITS);
    callback(value);
    print(`原生端收到${name}奖励: ${value} 积分`);
  } catch (failure) {
    print(`原生端处理${name}失败: ${errorText(failure)}, 参数: ${textForm(args)}`);
  }
}

function gameEnd(args: readonly unknown[], callback: () => void, name: 'animationComplete' | 'fail'): void {
  try {
    // Inside the try, so an owner's exception becomes a printed line and does not travel back into
    // the page's call. The page's arguments are used in that line alone.
    callback();
    print(name === 'fail' ? '原生端收到fail' : '原生端收到animationComplete: ');
  } catch (failure) {
    print(`原生端处理${name}失败: ${errorText(failure)}, 数据: ${textForm(args)}`);
  }
}

function gameProgress(args: readonly unknown[]): void {
  try {
    const info = args[0];
    if (!isMap(info)) return;
    print(
      `原生端收到游戏进度: 进度=${textForm(info.progress)}, 关卡=${textForm(info.level)}, 分数=${textForm(info.score)}`,
    );
  } catch (failure) {
    print(`原生端处理游戏进度失败: ${errorText(failure)}`);
  }
}

function userInteraction(args: readonly unknown[], onUserInteraction: (() => void) | undefined): void {
  try {
    const info = args[0];
    if (!isMap(info)) return;
    // Runs after the map check, so a call with plain text does not count as a touch.
    onUserInteraction?.();
    print(`原生端收到用户交互: 动作=${textForm(info.action)}, 目标=${textForm(info.target)}`);
  } catch (failure) {
    print(`原生端处理用户交互失败: ${errorText(failure)}`);
  }
}

function error(args: readonly unknown[], onError: (code: number, message: string) => void): void {
  try {
    if (args.length === 0) {
      onError(0, '收到空的错误消息');
      return;
    }
    const argument = args[0];
    // Stays 0 for an argument that is not a map, since plain text brings no code.
    let code = 0;
    let message: string;
    if (isMap(argument)) {
      message =
        argument.message === undefined || argument.message === null ? '未知错误' : textForm(argument.message);
      code = readErrorCode(argument.code);
    } else {
      message = textForm(argument);
    }
    onError(code, message);
    print(`原生端收到错误: ${message} (代码: ${code})`);
  } catch (failure) {
    print(`原生端处理错误消息失败: ${errorText(failure)}`);
    // An unreadable code, such as Infinity, still reaches the owner as an error, with -1 in place
    // of the code.
    onError(-1, `处理错误消息时发生异常: ${errorText(failure)}`);
  }
}

function gameSDK(args: readonly unknown[]): void {
  const command = args[0];
  // A call without a command is not treated as an error, so it is dropped without a line.
  if (command === undefined || command === null) return;
  if (!isMap(command)) {
    print(`[GameSDK] Error handling command: 命令不是对象: ${textForm(command)}`);
    return;
  }
  // Handed on without waiting; the host's answer, or its absence, is no concern of the page.
  new MethodChannel(GAME_SDK_CHANNEL).invokeMethod('handleCommand', command).catch((failure: unknown) => {
    // Nothing awaits the call, so without this catch a rejected one would be an unhandled promise
    // rejection.
    print(`[GameSDK] Error handling command: ${errorText(failure)}`);
  });
}
