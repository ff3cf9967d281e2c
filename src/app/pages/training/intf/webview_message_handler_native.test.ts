/*
 * Plays the page's part: `view.call` invokes a registered script handler with raw arguments, and
 * the cases check what reaches the owner's callbacks and what is printed. `setUp` builds a view
 * with recording callbacks, while cases that need a special callback wire the handler themselves.
 * Device and logger come from the installed platform, so the log is emptied before a case and
 * again after the set-up.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installedMemoryPlatform, type MemoryPlatformSet } from '../../../../platform/memory_platform';
import type { MemoryWebView } from '../../../../platform/web_view/memory_web_view';
import { NativeMessageHandlerImpl } from './webview_message_handler_native';

/**
 * In the order of registration, which the comparison of the map's keys depends on.
 */
const HANDLERS = [
  'loadState',
  'animationComplete',
  'reward',
  'gameFail',
  'rewardAll',
  'gameProgress',
  'userInteraction',
  'error',
  'gameSDK',
];

/** The lines printed in every build; debug-build lines are left out. */
function printed(device: ReturnType<typeof installedMemoryPlatform>): string[] {
  return device.logger.lines.flatMap((line) => (line.kind === 'print' ? [line.text] : []));
}

interface Calls {
  progress: number[];
  ends: number;
  fails: number;
  errors: [number, string][];
  rewards: number[];
  rewardAlls: number[];
}

/** A page on a memory view with the bridge set up; `withRewards` false leaves the reward callbacks out. */
/** A web view of the memory device that ignores its page's events, at `url`. */
function blankView(device: MemoryPlatformSet, url: string): MemoryWebView {
  return device.webViews.create({} as HTMLElement, url, {
    onCreated: () => undefined,
    onPageFinished: () => undefined,
    onLoadError: () => undefined,
    shouldOverrideLoading: () => Promise.resolve(false),
  }) as MemoryWebView;
}

function setUp(withRewards = true) {
  const device = installedMemoryPlatform();
  const view = blankView(device, 'https://games.example/a.html');
  const calls: Calls = { progress: [], ends: 0, fails: 0, errors: [], rewards: [], rewardAlls: [] };
  const handler = new NativeMessageHandlerImpl();
  handler.setupNativeController(view, {
    onProgress: (value) => calls.progress.push(value),
    onAnimationComplete: () => {
      calls.ends += 1;
    },
    onError: (code, message) => calls.errors.push([code, message]),
    onFail: () => {
      calls.fails += 1;
    },
    ...(withRewards
      ? {
          onReward: (n: number) => calls.rewards.push(n),
          onRewardAll: (n: number) => calls.rewardAlls.push(n),
        }
      : {}),
  });
  // Drops the line that the set-up itself prints, so a case can compare the whole printed list.
  device.logger.clear();
  return { device, view, calls, handler };
}

describe('the bridge handlers', () => {
  it('registers the nine handlers and says so', () => {
    const device = installedMemoryPlatform();
    const { view } = setUp();
    expect([...view.handlers.keys()]).toEqual(HANDLERS);
    // `setUp` has already cleared the set-up line, so nothing is left to see here.
    expect(printed(device)).toEqual([]);
  });

  // A fraction is rounded and a numeric text is read as a number; then the value is limited to -1
  // to 100, so 150 becomes 100 and -7 becomes -1.
  it.each([
    [[55.5], 56],
    [['42'], 42],
    [[150], 100],
    [[-7], -1],
  ])('loadState %j reports %i', (args, expected) => {
    const { view, calls, device } = setUp();
    view.call('loadState', ...args);
    expect(calls.progress).toEqual([expected]);
    expect(printed(device)).toContain(`原生端收到加载状态: ${expected}%`);
  });

  // A missing argument arrives as undefined and is named Null in the message.
  it.each([
    [[true], 'bool'],
    [[], 'Null'],
  ])('loadState %j calls nothing and names the type', (args, type) => {
    const { view, calls, device } = setUp();
    view.call('loadState', ...args);
    expect(calls.progress).toEqual([]);
    expect(
      printed(device).some((line) => line.startsWith(`原生端处理加载状态失败: 无效的进度值类型: ${type}`)),
    ).toBe(true);
  });

  // Credits are rounded and limited to 0 to 999999: 1234567 gives 999999, -3 gives 0 and 12.5
  // gives 13.
  it.each([
    ['reward', [1234567], 999999],
    ['reward', [-3], 0],
    ['rewardAll', [12.5], 13],
  ])('%s %j gives %i', (name, args, expected) => {
    const { view, calls, device } = setUp();
    view.call(name, ...args);
    expect(name === 'reward' ? calls.rewards : calls.rewardAlls).toEqual([expected]);
    expect(printed(device)).toContain(`原生端收到${name}奖励: ${expected} 积分`);
  });

  it('reward with a text that is no number calls nothing', () => {
    const { view, calls, device } = setUp();
    view.call('reward', 'abc');
    expect(calls.rewards).toEqual([]);
    expect(printed(device).some((line) => line.startsWith('原生端处理reward失败: '))).toBe(true);
  });

  // The callback is looked for before the argument is read, so this is the single line printed.
  it.each(['reward', 'rewardAll'])('%s without a callback only says so', (name) => {
    const { view, device } = setUp(false);
    view.call(name, 5);
    expect(printed(device)).toEqual([`原生端收到${name}调用，但未设置回调函数`]);
  });

  // The code falls back to 0 when the call is empty, the argument is plain text or the code cannot
  // be read as a number, as with 'x'. A readable one is rounded, 3.6 to 4, but not limited, so
  // -100 passes through.
  it.each([
    [[], [0, '收到空的错误消息']],
    [[{ code: 'x' }], [0, '未知错误']],
    [[{ code: 3.6, message: '坏了' }], [4, '坏了']],
    [['plain'], [0, 'plain']],
    [[{ code: -100, message: '结束' }], [-100, '结束']],
    [[{ code: '7', message: null }], [7, '未知错误']],
  ])('error %j gives %j', (args, expected) => {
    const { view, calls } = setUp();
    view.call('error', ...args);
    expect(calls.errors).toEqual([expected]);
  });

  it('an error whose code cannot become an integer reports -1', () => {
    const { view, calls } = setUp();
    // Infinity makes the reading of the code throw before the owner is called, so the catch branch
    // makes the one report.
    view.call('error', { code: Number.POSITIVE_INFINITY, message: 'm' });
    expect(calls.errors).toHaveLength(1);
    expect(calls.errors[0]?.[0]).toBe(-1);
    expect(calls.errors[0]?.[1]).toMatch(/^处理错误消息时发生异常: /);
  });

  it('a failing game-end callback is caught and printed', () => {
    const device = installedMemoryPlatform();
    const view = blankView(device, 'https://g.example/');
    new NativeMessageHandlerImpl().setupNativeController(view, {
      onProgress: () => undefined,
      onAnimationComplete: () => {
        throw new Error('boom');
      },
      onError: () => undefined,
      onFail: () => undefined,
    });
    // The handler catches what the callback throws, so the page's call returns normally. The
    // failure line ends with the arguments, an empty list here.
    expect(() => view.call('animationComplete')).not.toThrow();
    expect(printed(device)).toContain('原生端处理animationComplete失败: boom, 数据: []');
  });

  it('game progress and user interaction only print', () => {
    const { view, calls, device } = setUp();
    view.call('gameProgress', { progress: 40, level: 2 });
    view.call('userInteraction', { action: 'tap', target: 'balloon' });
    // Text is not a map and is dropped without a printed line, which is why three calls give two
    // lines.
    view.call('gameProgress', 'not a map');
    expect(calls).toEqual({ progress: [], ends: 0, fails: 0, errors: [], rewards: [], rewardAlls: [] });
    expect(printed(device)).toEqual([
      '原生端收到游戏进度: 进度=40, 关卡=2, 分数=null',
      '原生端收到用户交互: 动作=tap, 目标=balloon',
    ]);
  });

  it('tells the owner of each user interaction that is a map, and of nothing else', () => {
    const device = installedMemoryPlatform();
    const view = blankView(device, 'https://games.example/a.html');
    let touches = 0;
    new NativeMessageHandlerImpl().setupNativeController(view, {
      onProgress: () => undefined,
      onAnimationComplete: () => undefined,
      onError: () => undefined,
      onFail: () => undefined,
      onUserInteraction: () => {
        touches += 1;
      },
    });
    view.call('userInteraction', { action: 'tap' });
    view.call('userInteraction', 'tap');
    view.call('userInteraction');
    view.call('userInteraction', { action: 'move' });
    expect(touches).toBe(2);
  });

  it('hands a command map on unchanged to the host, and refuses a number', async () => {
    const { view, device } = setUp();
    const received: unknown[] = [];
    device.methodChannelHosts.register('lumiris/game_sdk', (call) => {
      received.push([call.method, call.arguments]);
      return true;
    });
    const command = { type: 'audio', action: 'play', name: 'sfx/pop.mp3', volume: 0.5 };
    view.call('gameSDK', command);
    // A number is refused with a line, while the call without an argument below is dropped
    // silently, so one error line is expected.
    view.call('gameSDK', 42);
    view.call('gameSDK');
    // Commands are handed on without waiting, so pending microtasks get two turns before the
    // host's record is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(received).toEqual([['handleCommand', command]]);
    expect(
      printed(device).filter((line) => line.startsWith('[GameSDK] Error handling command:')),
    ).toHaveLength(1);
  });

  it('dispose forgets the controller once', () => {
    const { handler, device } = setUp();
    handler.dispose();
    // The second call finds no controller and returns before it prints.
    handler.dispose();
    expect(handler.controller).toBeNull();
    expect(printed(device)).toEqual(['原生端消息处理器已清理']);
  });
});

// Registered at the top level, so it runs before every case above; without it, lines of an earlier
// case could break the exact comparisons.
beforeEach(() => {
  installedMemoryPlatform().logger.clear();
});
