import { describe, expect, it } from 'vitest';
import { installedMemoryPlatform } from '../../platform/memory_platform';
import { GameSDKHandler } from './game_sdk_handler';

const CHANNEL = 'lumiris/game_sdk';

describe('GameSDKHandler', () => {
  it.each([
    { name: 'the hand-shake', method: 'handleCommand', args: { type: 'init' }, answer: true },
    {
      name: 'a toast, which is only printed',
      method: 'handleCommand',
      args: { type: 'toast', msg: '加油' },
      answer: true,
      printed: ['[GameSDK Toast] 加油'],
    },
    { name: 'another method', method: 'play', args: { type: 'init' }, answer: false },
    { name: 'no arguments', method: 'handleCommand', args: undefined, answer: false },
    { name: 'arguments that are no map', method: 'handleCommand', args: ['init'], answer: false },
    { name: 'a command without a type', method: 'handleCommand', args: { msg: 'x' }, answer: false },
    { name: 'an unknown type', method: 'handleCommand', args: { type: 'teleport' }, answer: false },
  ])('answers $answer to $name', async ({ method, args, answer, printed = [] }) => {
    const device = installedMemoryPlatform();
    GameSDKHandler.init();
    const host = device.methodChannelHosts.register(CHANNEL, () => null);
    await expect(host.invokeMethod(method, args)).resolves.toBe(answer);
    expect(device.logger.texts.filter((text) => text.startsWith('[GameSDK'))).toEqual(printed);
  });
});
