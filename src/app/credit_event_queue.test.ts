/*
 * Drives the credit event queue from the websocket handler to the dialogs, on a clock that the
 * tests move by hand. `push` delivers a message, a fake dialog records itself in `shown` when it
 * opens, and its promise stays pending until the test closes or fails it, which lets the queue go
 * on. Events that arrive while the training page closes take a detour through the held list and a
 * replay. The tests read the outcome from the opening times, the stored total and the exact log
 * lines, so a changed delay or message shows up here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BuildContext } from '../common_kit/navigation/build_context';
import { MemoryClock } from '../platform/clock/memory_clock';
import { installedMemoryPlatform } from '../platform/memory_platform';
import type { JsonObject } from './base/json_fields';
import { UserInfo } from './bean/user_info';
import { type CreditDialog, installCreditEventQueue } from './credit_event_queue';
import { UserStatusWebSocket } from './net/user_status_websocket';
import { TrainingStatusUtil } from './pages/training/training_status_util';
import { AccountStore } from './store/account_store';

const TASK = 'game_task_training_end';
const CYCLE = 'game_cycle_training_end';
const DATE = 'game_date_training_end';

/** Where the fake dialogs are opened; the queue only hands it on. */
const CONTEXT = { dialogContext: true } as unknown as BuildContext;

interface ShownDialog {
  readonly dialog: string;
  readonly credits: number;
  readonly total: number;
  /** Elapsed test time when it opened. */
  readonly at: number;
  readonly context: BuildContext;
  close(): void;
  fail(error: Error): void;
}

/**
 * Holds the dialogs in opening order. Closed ones stay in it, so its length counts the dialogs
 * opened during the test.
 */
let shown: ShownDialog[];
let start: number;
let uninstall: () => void;
/** When set, opening a dialog throws this. */
let openFailure: Error | undefined;

const clock = () => installedMemoryPlatform().clock;
const elapsed = () => clock().now() - start;
const advance = (ms: number) => clock().advanceAsync(ms);
const printed = () => installedMemoryPlatform().logger.texts;
const credits = () => AccountStore.instance.credits;
const closing = () => TrainingStatusUtil.instance.closingNotifier;

function fakeDialog(dialog: string): CreditDialog {
  return (context, credits, total) => {
    // Thrown before a promise exists, so the opening call itself fails. A dialog that has opened
    // fails through `fail` instead, and the queue logs the two cases differently.
    if (openFailure) throw openFailure;
    return new Promise<void>((resolve, reject) => {
      // The promise body runs at once, so the entry and its time are recorded at the moment the
      // queue opens the dialog.
      shown.push({ dialog, credits, total, at: elapsed(), context, close: resolve, fail: reject });
    });
  };
}

function push(msg: JsonObject, type = 'credit_change'): void {
  // With no handler installed, the push is dropped silently.
  UserStatusWebSocket.instance.onMessage?.({ type, msg });
}

/**
 * Without a remark the key is left out of the message, and the event key in the log then ends in
 * `-null`.
 */
const credit = (type: string, credits: number, total: number, remark?: string): JsonObject =>
  remark === undefined ? { type, credits, total } : { type, credits, total, remark };

/** What was shown, as "<dialog> +<credits> =<total> @<ms>". */
const summary = () => shown.map((d) => `${d.dialog} +${d.credits} =${d.total} @${d.at}`);
/** What was shown, in order, without the times. */
const shownOrder = () => shown.map((d) => `${d.dialog} +${d.credits} =${d.total}`);

/** Closes the dialog open now. */
function closeCurrent(): void {
  // Takes the last dialog even if it is closed already, and settling a promise twice has no
  // effect. Let the next dialog open before calling this again.
  const open = shown.at(-1);
  if (!open) throw new Error('no dialog is open');
  open.close();
}

beforeEach(async () => {
  shown = [];
  openFailure = undefined;
  // Later times count from here, so the expected values do not depend on what the clock reads at
  // the start of a test.
  start = clock().now();
  // The map decides which types are ordered. A type outside it, such as `game_level_reward`, takes
  // the unordered path and opens none of these dialogs.
  uninstall = installCreditEventQueue(
    new Map([
      [TASK, fakeDialog('task')],
      [CYCLE, fakeDialog('cycle')],
      [DATE, fakeDialog('date')],
    ]),
    () => CONTEXT,
  );
  // Touching the stores prints their loading; only the queue's lines matter here.
  await MemoryClock.flushPromises();
  installedMemoryPlatform().logger.clear();
});

afterEach(() => {
  uninstall();
});

describe('credit events in arrival order', () => {
  it('shows a date, a task and a cycle end one after the other, 816 ms after arrival and 916 ms after each close', async () => {
    push(credit(DATE, 50, 1350));
    push(credit(TASK, 5, 1355));
    push(credit(CYCLE, 20, 1375));

    // Stopping one millisecond short proves the lower bound; the next step proves that the dialog
    // opens at exactly 816.
    await advance(815);
    expect(shown).toEqual([]);
    await advance(1);
    await advance(2000);
    closeCurrent();
    await advance(915);
    expect(summary()).toEqual(['date +50 =1350 @816']);
    await advance(1);
    closeCurrent();
    await advance(916);

    // The first dialog closes at 816 + 2000 = 2816, so the second opens at 2816 + 916 = 3732. That
    // one is closed at once, which puts the third at 3732 + 916 = 4648.
    expect(summary()).toEqual(['date +50 =1350 @816', 'task +5 =1355 @3732', 'cycle +20 =1375 @4648']);
    expect(shown.every((d) => d.context === CONTEXT)).toBe(true);
  });

  it('keeps events that arrive while a dialog is open waiting behind it, in arrival order', async () => {
    push(credit(TASK, 5, 1285));
    await advance(900);
    push(credit(DATE, 50, 1335));
    push(credit(TASK, 5, 1340));
    await advance(5000);
    // Time alone does not move the queue on: after 5900 ms the two later events still wait for the
    // close.
    expect(summary()).toEqual(['task +5 =1285 @816']);

    closeCurrent();
    await advance(916);
    closeCurrent();
    await advance(916);

    expect(shownOrder()).toEqual(['task +5 =1285', 'date +50 =1335', 'task +5 =1340']);
  });

  it('shows two task ends with different totals, both, in arrival order', async () => {
    // Type, credits and remark are equal, so the total alone, 1285 against 1290, makes these two
    // separate events.
    push(credit(TASK, 5, 1285, '色彩迷宫'));
    push(credit(TASK, 5, 1290, '色彩迷宫'));
    await advance(816);
    closeCurrent();
    await advance(916);
    expect(shownOrder()).toEqual(['task +5 =1285', 'task +5 =1290']);
  });

  it('goes on with the next event when a dialog fails to open, and frees its event for a later push', async () => {
    openFailure = new Error('the root navigator does not exist yet');
    push(credit(TASK, 5, 1285));
    push(credit(CYCLE, 20, 1305));
    await advance(816);
    openFailure = undefined;
    await advance(916);
    // The failure at 816 counts like a close: the next dialog opens 916 ms later, at 1732.
    expect(summary()).toEqual(['cycle +20 =1305 @1732']);
    expect(printed()).toContain('显示有序WebSocket弹窗时发生错误: the root navigator does not exist yet');

    closeCurrent();
    // The same event was pushed before but failed to open. It must not count as shown, or this
    // push would be dropped as a repeat.
    push(credit(TASK, 5, 1285));
    await advance(2000);
    expect(shownOrder()).toEqual(['cycle +20 =1305', 'task +5 =1285']);
  });

  it('counts a dialog whose future fails as closed', async () => {
    push(credit(TASK, 5, 1285));
    push(credit(DATE, 50, 1335));
    await advance(816);
    // Rejects a dialog that is already open, at 816; the next one follows at 1732, as after a
    // normal close.
    shown[0]!.fail(new Error('route removed'));
    await advance(916);
    expect(summary()).toEqual(['task +5 =1285 @816', 'date +50 =1335 @1732']);
    expect(printed()).toContain('处理有序弹窗关闭回调时发生错误: route removed');
  });
});

describe('each credit event once', () => {
  it('shows the same push once, even when it comes again hours later', async () => {
    push(credit(TASK, 5, 1285, '色彩迷宫'));
    await advance(816);
    closeCurrent();
    await advance(3 * 3_600_000);
    // Ordered events are recognised by type, credits, total and remark, with no time limit, unlike
    // the 1000 ms window of unordered ones.
    push(credit(TASK, 5, 1285, '色彩迷宫'));
    await advance(2000);

    expect(shown).toHaveLength(1);
    expect(printed()).toContain('检测到已显示的有序事件(game_task_training_end-5-1285-色彩迷宫)，已忽略');
  });

  it('drops a second push of an event still waiting in the queue', async () => {
    push(credit(TASK, 5, 1285));
    push(credit(DATE, 50, 1335));
    // The first push of this event has not been shown yet, so an event must be remembered on
    // arrival and not when its dialog opens.
    push(credit(DATE, 50, 1335));
    await advance(816);
    closeCurrent();
    await advance(916);
    closeCurrent();
    await advance(5000);

    expect(shownOrder()).toEqual(['task +5 =1285', 'date +50 =1335']);
    expect(printed()).toContain('检测到已显示的有序事件(game_date_training_end-50-1335-null)，已忽略');
  });

  it('shows an event again after a logout', async () => {
    AccountStore.instance.userInfo.value = UserInfo.fromJson({ token: 'tok', credits: 1280 });
    push(credit(TASK, 5, 1285));
    await advance(816);
    closeCurrent();

    // Without the logout the next push would be dropped, because its key equals that of the event
    // just shown. Logging out has to forget the shown events.
    AccountStore.instance.logout();
    push(credit(TASK, 5, 1285));
    await advance(916);

    expect(shown).toHaveLength(2);
  });
});

describe('held while the training page closes', () => {
  it('holds only the newest of three task ends and shows it alone 932 ms after the closing ended', async () => {
    closing().value = true;
    push(credit(TASK, 5, 1285));
    push(credit(TASK, 5, 1290));
    push(credit(TASK, 5, 1295));
    await advance(5000);
    expect(shown).toEqual([]);
    // A later event of the same type replaces the held one, so of the totals 1285, 1290 and 1295
    // the last remains.
    expect(TrainingStatusUtil.instance.pendingEvents).toEqual([
      { msg: credit(TASK, 5, 1295), credits: 5, totalScore: 1295 },
    ]);
    // Holding an event leaves the stored total alone; it rises to 1295 with the replay.
    expect(credits().value).toBe(0);

    closing().value = false;
    await advance(931);
    expect(shown).toEqual([]);
    await advance(1);
    await advance(5000);

    // Closing ended at 5000, and 5000 + 932 = 5932.
    expect(summary()).toEqual(['task +5 =1295 @5932']);
    expect(credits().value).toBe(1295);
    expect(TrainingStatusUtil.instance.pendingEvents).toEqual([]);
  });

  it('keeps the newest of each type, in the order those arrived, and replays once for two ends of closing', async () => {
    closing().value = true;
    push(credit(DATE, 50, 1335));
    push(credit(TASK, 5, 1285));
    // Replaces the held date end of 1335 and moves to the back, behind the task end, so the task
    // end is shown first.
    push(credit(DATE, 50, 1340));
    closing().value = false;
    closing().value = true;
    // No time has passed since the first end of closing, so its replay is still running and this
    // second one is turned away.
    closing().value = false;
    await advance(932);
    closeCurrent();
    await advance(916);

    expect(shownOrder()).toEqual(['task +5 =1285', 'date +50 =1340']);
    expect(printed()).toContain('正在处理待处理事件，忽略重复调用');
  });

  it('keeps events held by a page that starts closing again during the replay', async () => {
    closing().value = true;
    push(credit(TASK, 5, 1285));
    closing().value = false;
    // After 16 ms the replay has taken the task end but not finished. The date end pushed next
    // must survive the clearing at the end of that replay.
    await advance(16);
    closing().value = true;
    push(credit(DATE, 50, 1335));
    await advance(1000);

    // The task dialog opened although the page was closing again; the new date end stayed held.
    expect(TrainingStatusUtil.instance.pendingEvents.map((event) => event.totalScore)).toEqual([1335]);
    closeCurrent();
    closing().value = false;
    await advance(2000);
    expect(shownOrder()).toEqual(['task +5 =1285', 'date +50 =1335']);
  });
});

describe('the stored bean total and malformed pushes', () => {
  it('shows a push whose total is below the stored one, and keeps the stored total', async () => {
    credits().value = 150;
    push(credit(TASK, 5, 120));
    await advance(816);
    // The dialog gets the pushed total of 120, while the stored total goes up but not down.
    expect(summary()).toEqual(['task +5 =120 @816']);
    expect(credits().value).toBe(150);
  });

  it.each<{ name: string; message: JsonObject }>([
    { name: 'lacks "credits"', message: { type: 'credit_change', msg: { type: TASK, total: 1285 } } },
    {
      name: 'has null credits',
      message: { type: 'credit_change', msg: { type: TASK, credits: null, total: 1285 } },
    },
    { name: 'has no "msg"', message: { type: 'credit_change' } },
  ])('shows nothing for a credit change that $name and keeps the total', async ({ message }) => {
    credits().value = 150;
    UserStatusWebSocket.instance.onMessage?.(message);
    await advance(2000);
    // The total of 1285 in two of these messages is not stored either, since a push without
    // credits is dropped whole.
    expect([shown, credits().value]).toEqual([[], 150]);
    expect(printed()).toContain('credits为null，不显示弹窗');
  });

  it.each<{ name: string; msg: JsonObject; line: string }>([
    { name: 'no total', msg: { type: TASK, credits: 5 }, line: 'total不是整数，不显示弹窗: null' },
    {
      name: 'a text total',
      msg: { type: TASK, credits: 5, total: '1285' },
      line: 'total不是整数，不显示弹窗: 1285',
    },
    {
      name: 'fractional credits',
      msg: { type: TASK, credits: 2.5, total: 1285 },
      line: 'credits不是整数，不显示弹窗: 2.5',
    },
  ])('drops a push with $name and goes on with the next', async ({ msg, line }) => {
    push(msg);
    push(credit(DATE, 50, 1335));
    await advance(816);
    // The malformed push takes no turn in the queue: the date end opens at 816 and not 916 ms
    // after another dialog.
    expect(summary()).toEqual(['date +50 =1335 @816']);
    expect(printed()).toContain(line);
  });

  it('raises the total for a type outside the table and shows no dialog', async () => {
    credits().value = 150;
    push(credit('game_level_reward', 2, 152));
    await advance(5000);
    expect([shown, credits().value]).toEqual([[], 152]);
  });

  it('ignores messages other than credit changes', async () => {
    UserStatusWebSocket.instance.onMessage?.({ type: 'pong' });
    await advance(2000);
    expect(shown).toEqual([]);
    // The whole log is compared, so a message of another type must print these two lines and
    // nothing more.
    expect(printed()).toEqual(['收到用户状态更新: {"type":"pong"}', '不是credit_change事件，当前type: pong']);
  });
});

describe('log lines', () => {
  it('traces an ordered event from arrival to close', async () => {
    push(credit(TASK, 5, 1285, '色彩迷宫'));
    await advance(816);
    closeCurrent();
    // The completion line comes after the close with a delay, so the test moves on 100 ms before
    // reading the log.
    await advance(100);

    const key = 'game_task_training_end-5-1285-色彩迷宫';
    expect(printed()).toEqual([
      `收到用户状态更新: {"type":"credit_change","msg":{"type":"${TASK}","credits":5,"total":1285,"remark":"色彩迷宫"}}`,
      `收到credit_change事件: type=${TASK}, credits=5, total=1285`,
      '直接处理WebSocket事件',
      `处理WebSocket事件: ${key}, 来源: 直接触发`,
      `处理有序事件: ${key}`,
      `开始显示有序弹窗: ${TASK}, credits=5, total=1285`,
      `有序弹窗 ${TASK} 显示完成`,
    ]);
  });

  it('traces a held event through the replay', async () => {
    closing().value = true;
    push(credit(CYCLE, 20, 1305));
    closing().value = false;
    // By 116 ms the replay has finished and cleared the held events, but the dialog is not due
    // until 932, so no opening line is expected.
    await advance(116);

    const key = 'game_cycle_training_end-20-1305-null';
    expect(printed()).toEqual([
      '训练状态变化，当前状态: true',
      '训练关闭状态已设置',
      `收到用户状态更新: {"type":"credit_change","msg":{"type":"${CYCLE}","credits":20,"total":1305}}`,
      `收到credit_change事件: type=${CYCLE}, credits=20, total=1305`,
      '正在关闭训练页面，将事件加入待处理队列',
      '正在关闭训练页面，延迟处理WebSocket事件，已去重，当前队列长度: 1',
      '训练状态变化，当前状态: false',
      '训练关闭状态已解除，清空最近事件缓存',
      '开始处理待处理WebSocket事件',
      '开始处理待处理WebSocket事件，当前队列长度: 1',
      '处理1个待处理的WebSocket事件',
      '去重后实际处理1个事件',
      `处理待处理事件: type=${CYCLE}, credits=20, total=1305`,
      `处理WebSocket事件: ${key}, 来源: 待处理队列`,
      `处理有序事件: ${key}`,
      '待处理WebSocket事件已清空',
    ]);
  });

  it('traces an unordered event, and drops the same type within 1000 ms', async () => {
    push(credit('game_level_reward', 2, 152));
    await advance(999);
    push(credit('game_level_reward', 2, 154));
    await advance(1);
    // This comes 1000 ms after the first push and 1 ms after the dropped one. It is accepted, so
    // the window runs from the last accepted event and ends at exactly 1000.
    push(credit('game_level_reward', 2, 156));
    await advance(816);

    const key = 'game_level_reward-2-152-null';
    // Arrival lines are left out, so the first eight that remain trace the first event alone.
    const lines = printed().filter((line) => !line.startsWith('收到'));
    expect(lines.slice(0, 8)).toEqual([
      '直接处理WebSocket事件',
      `处理WebSocket事件: ${key}, 来源: 直接触发`,
      '准备显示game_level_reward类型的WebSocket弹窗，积分: 2, 总分: 152',
      `延迟显示处理开始: ${key}`,
      `延迟显示帧回调执行: ${key}`,
      `记录事件已显示: ${key}`,
      '开始显示弹窗: game_level_reward, credits=2, total=152',
      '弹窗 game_level_reward 已关闭',
    ]);
    expect(lines).toContain('检测到重复的WebSocket事件(game_level_reward)，时间间隔999毫秒，已忽略');
    expect(lines).toContain('准备显示game_level_reward类型的WebSocket弹窗，积分: 2, 总分: 156');
  });

  it('masks credentials in the logged message', () => {
    UserStatusWebSocket.instance.onMessage?.({ type: 'auth_refresh', token: 'secret-token' });
    expect(printed().join('\n')).not.toContain('secret-token');
  });
});

describe('installCreditEventQueue', () => {
  it('takes the websocket messages and the closing state until uninstalled', async () => {
    // `afterEach` calls this again after the test, so the returned function must tolerate a second
    // call.
    uninstall();
    expect(UserStatusWebSocket.instance.onMessage).toBeUndefined();
    closing().value = true;
    closing().value = false;
    // An empty log shows that changes of the closing state no longer reach the queue.
    expect(printed()).toEqual([]);
  });
});
