import type { MethodChannelHosts } from './method_channel';

/** The channel of game commands: sound, vibration and toasts. */
export const GAME_SDK_CHANNEL = 'lumiris/game_sdk';

/**
 * The browser's stand-in for the native side of the game-command channel. A browser has no native
 * player, so every command the app forwards to it (a web game's sounds) is handed back to the app's own
 * handler of the channel, which plays it; the app's call gets that handler's answer.
 */
export function registerGameSdkHost(hosts: MethodChannelHosts): void {
  const host = hosts.register(GAME_SDK_CHANNEL, (call) => host.invokeMethod(call.method, call.arguments));
}
