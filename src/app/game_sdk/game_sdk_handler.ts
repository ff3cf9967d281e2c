/*
 * Turns a command map from the game channel into audio, vibration or log output and answers with a
 * boolean. `init` installs `_handleMethodCall`, which checks the map's shape and picks a branch by
 * `type`; the audio branch first settles channel and name, then plays or stops. Fields arrive
 * untyped, so the `_safe` helpers convert them before use. Errors thrown in a branch travel up to
 * the one catch there. Nothing is remembered here between commands.
 */
import { errorText } from '../../common_kit/utils/exception';
import { GAME_SDK_CHANNEL } from '../../platform/method_channel/game_sdk_channel';
import { type MethodCall, MethodChannel } from '../../platform/method_channel/method_channel';
import { platform } from '../../platform/platform';
import { MyStringExt } from '../../revadevov_izivud/common/my_string_ext';
import { isJsonObject, type JsonObject } from '../base/json_fields';
import { isSafeAssetName } from './asset_name_rule';

/** How long each vibration level runs, in ms. */
const VIBRATIONS: Readonly<Record<string, number>> = { light: 30, medium: 60, heavy: 100 };

/**
 * Tested before `Number`, which alone is looser: it reads '' as 0 and '0x10' as 16, and both fail
 * here. '.5', '5.' and '-1e3' pass, as do NaN and Infinity with an optional sign.
 */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$|^[+-]?(NaN|Infinity)$/;

/**
 * Answers the game commands on "lumiris/game_sdk" with true or false: sounds on the music and effect
 * channels, vibration, toasts (only printed) and the hand-shake "init". No failure reaches the sender: it
 * is printed and answered false.
 */
/** The audio services load with the first audio command, so the start page goes without them. */
async function gameAudio() {
  return (await import('./game_sdk')).GameSDK.audio;
}

export const GameSDKHandler = {
  /** Installs the handler; the start routine calls it once, right after the platform bridge. */
  init(): void {
    new MethodChannel(GAME_SDK_CHANNEL).setMethodCallHandler((call) =>
      GameSDKHandler._handleMethodCall(call),
    );
  },

  async _handleMethodCall(call: MethodCall): Promise<boolean> {
    if (call.method !== 'handleCommand') return false;
    try {
      const command = call.arguments;
      if (command === null || command === undefined) return false;
      if (!isJsonObject(command)) throw new TypeError(`the command is no map: ${typeof command}`);
      const type = command.type;
      if (type !== undefined && type !== null && typeof type !== 'string') {
        throw new TypeError(`the command type is no text: ${typeof type}`);
      }
      switch (type) {
        case 'audio':
          // The `await` keeps a rejected audio promise inside this try; returned bare, the
          // rejection would bypass the catch below.
          return await GameSDKHandler._handleAudio(command);
        case 'vibration':
          return GameSDKHandler._handleVibration(command);
        case 'toast':
          return GameSDKHandler._handleToast(command);
        case 'init':
          return true;
        default:
          return false;
      }
    } catch (error) {
      MyStringExt.logD(`[GameSDK] Error handling method call: ${errorText(error)}`);
      MyStringExt.logD(`[GameSDK] Stack trace: ${error instanceof Error ? error.stack : ''}`);
      return false;
    }
  },

  async _handleAudio(command: JsonObject): Promise<boolean> {
    const action = GameSDKHandler._safeString(command.action);
    let channel = GameSDKHandler._safeString(command.channel);
    let name = GameSDKHandler._safeString(command.name);
    // Swaps the two when they come the other way round: channel 'click' with name 'sfx' becomes
    // channel 'sfx', name 'click'. With no channel at all, name 'bgm' moves over and leaves the
    // name null.
    if (channel !== 'bgm' && channel !== 'sfx' && (name === 'bgm' || name === 'sfx')) {
      [channel, name] = [name, channel];
    }
    const parts = name?.split('/');
    // A name of two parts carries its channel: 'bgm/theme' without a channel gives 'bgm' and
    // 'theme'. A channel already set wins and the prefix is dropped. Names with more slashes stay
    // whole for the check in `_play`.
    if (parts?.length === 2) {
      channel ??= parts[0] as string;
      name = parts[1] as string;
    }
    channel ??= 'sfx';
    switch (action) {
      case 'play':
        return GameSDKHandler._play(command, channel, name);
      case 'stop':
        (await gameAudio()).stop(channel);
        return true;
      case 'stopAll':
        (await gameAudio()).stopAll();
        return true;
      default:
        return false;
    }
  },

  async _play(command: JsonObject, channel: string, name: string | null): Promise<boolean> {
    // A missing or empty name counts as handled and is answered true, whereas a name refused by
    // the check below is answered false.
    if (!name) {
      MyStringExt.logD('[GameSDK] 音频名称为空，无法播放');
      return true;
    }
    // The names come from web pages: they become asset paths only when they cannot leave the audio folders.
    if (!isSafeAssetName(channel) || !isSafeAssetName(name)) return false;
    const isBgm = channel === 'bgm';
    // The music defaults, loop on and volume 0.6, need the key to be missing. A key present with
    // null gives no loop and volume 1.0, as for effects.
    const loop = GameSDKHandler._safeBool(command.loop) ?? (isBgm && !('loop' in command));
    const volume =
      GameSDKHandler._safeDouble(command.volume) ?? (isBgm && !('volume' in command) ? 0.6 : 1.0);
    MyStringExt.logD(`[GameSDK] 播放音频: channel=${channel}, name=${name}, loop=${loop}, volume=${volume}`);
    try {
      await (await gameAudio()).play(channel, name, loop, volume);
    } catch (error) {
      MyStringExt.logD(`[GameSDK] 音频播放失败: ${errorText(error)}`);
      throw error;
    }
    MyStringExt.logD('[GameSDK] 音频播放成功');
    return true;
  },

  _handleVibration(command: JsonObject): boolean {
    const level = GameSDKHandler._safeString(command.level);
    const milliseconds = level === null ? undefined : VIBRATIONS[level];
    if (milliseconds === undefined) return false;
    platform.vibrator.vibrate(milliseconds);
    return true;
  },

  _handleToast(command: JsonObject): boolean {
    const msg = GameSDKHandler._safeString(command.msg);
    if (msg !== null) MyStringExt.logD(`[GameSDK Toast] ${msg}`);
    return true;
  },

  _safeString(value: unknown): string | null {
    if (value === null || value === undefined) return null;
    if (typeof value === 'string') return value;
    return typeof value === 'object' ? JSON.stringify(value) : String(value);
  },

  _safeBool(value: unknown): boolean | null {
    if (typeof value === 'boolean') return value;
    if (typeof value === 'number' && Number.isInteger(value)) return value !== 0;
    // Text is never undecided: 'yes' gives false, not null, so it switches off the loop that music
    // has by default. A fraction such as 1.5 falls through to null.
    if (typeof value === 'string') return ['true', '1'].includes(value.toLowerCase());
    return null;
  },

  /** A text that is no number fails the whole command. */
  _safeDouble(value: unknown): number | null {
    if (typeof value === 'number') return value;
    if (typeof value !== 'string') return null;
    const text = value.trim();
    if (!DECIMAL.test(text)) throw new TypeError(`Invalid double: ${value}`);
    return Number(text);
  },
};
