import { type MethodCall, MethodChannel } from '../../platform/method_channel/method_channel';
import { MyStringExt } from '../../revadevov_izivud/common/my_string_ext';
import { isJsonObject } from '../base/json_fields';

const CHANNEL = 'lumiris/game_sdk';

/**
 * Answers the game commands the native host sends on "lumiris/game_sdk" with true or false. It knows
 * the hand-shake ("init") and the toast, which is only printed; other commands answer false.
 */
export const GameSDKHandler = {
  /** Installs the handler; the start routine calls it once, right after the platform bridge. */
  init(): void {
    new MethodChannel(CHANNEL).setMethodCallHandler((call) => GameSDKHandler._handleMethodCall(call));
  },

  _handleMethodCall(call: MethodCall): boolean {
    if (call.method !== 'handleCommand') return false;
    const command = call.arguments;
    if (!isJsonObject(command)) return false;
    switch (command.type) {
      case 'init':
        return true;
      case 'toast':
        if (typeof command.msg === 'string') MyStringExt.logD(`[GameSDK Toast] ${command.msg}`);
        return true;
      default:
        return false;
    }
  },
};
