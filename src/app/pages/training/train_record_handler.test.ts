/*
 * Runs the handler against a simulated server and a clock moved by hand, and checks what it shows,
 * which requests it sends and when a stop completes. `handler()` builds one with recording
 * callbacks and sets `START`, so `elapsed()` counts from its creation. Faults added for a path
 * delay or break its replies; `advance` then moves time past the ticks, beats and limits under
 * test. `events()` lists the heartbeats and ends sent, while `opened` and `open` show the records
 * the server made and those not yet ended.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiReply } from '../../../../server/api_reply';
import type { Fault } from '../../../../server/fault_script';
import { useRecordNet } from './record_net_fixture';
import { TrainRecordHandler, type TrainRecordSettings } from './train_record_handler';

const { net, advance, events, requests, opened: openedIds, open: openRecords } = useRecordNet();
let opened: readonly number[];
let open: ReadonlySet<number>;
// Taken before the run begins, yet the tests read them after it: both are live collections that
// the server side goes on filling.
beforeEach(() => {
  opened = openedIds();
  open = openRecords();
});

/**
 * `START` is declared below, which works because it is read when `elapsed` is called, not when it
 * is defined.
 */
const elapsed = () => net.device.clock.now() - START;
let START = 0;

const printed = () => net.device.logger.texts;

function handler(overrides: Partial<TrainRecordSettings> = {}) {
  const ticks: string[] = [];
  const onTimeOver = vi.fn();
  const onOpenFailed = vi.fn();
  // Five minutes by default, long enough that the tests of the record never reach the end of the
  // time.
  const record = new TrainRecordHandler({
    gameId: 7,
    enableRecord: true,
    remainingMs: 300_000,
    onTick: (text) => ticks.push(text),
    onTimeOver,
    onOpenFailed,
    ...overrides,
  });
  // Set again by every call, so in a test with two handlers the later times count from the second
  // one.
  START = net.device.clock.now();
  return { record, ticks, onTimeOver, onOpenFailed };
}

/** Starts `stop` and reports when it completed, in ms after the start. */
function stopping(record: TrainRecordHandler): { readonly doneAt: () => number | undefined } {
  // The stop is not awaited here: it may need the clock to move, and the test moves it afterwards.
  // Undefined means that it is still pending.
  let doneAt: number | undefined;
  void record.stop().then(() => {
    doneAt = elapsed();
  });
  return { doneAt: () => doneAt };
}

describe('TrainRecordHandler clock', () => {
  // The ticks leave 0.5 s, 0 s and -0.5 s. The first two both print 00:00, since time is over only
  // below zero, so the end comes one tick after the full second.
  it('shows 00:00 at 500 and 1000 ms of a one-second run and runs out once, at 1500 ms', async () => {
    const { record, ticks, onTimeOver } = handler({ remainingMs: 1000 });
    record.start();
    await advance(1000);
    expect(ticks).toEqual(['00:00', '00:00']);
    expect(onTimeOver).not.toHaveBeenCalled();
    await advance(500);
    expect(onTimeOver).toHaveBeenCalledTimes(1);
    // The timer is cleared when the time runs out, so ten more tick lengths bring neither a text
    // nor a second call.
    await advance(5000);
    expect(onTimeOver).toHaveBeenCalledTimes(1);
    expect(ticks).toHaveLength(2);
    expect(printed()).toContain('TrainRecordHandler: ⏰ 训练时间到！停止定时器并触发退出');
    await record.stop();
  });

  // The first tick leaves 299.5 s, shown as 04:59. The heartbeat countdown loses 500 ms a tick and
  // reaches zero at the tenth, so 4500 ms is still silent and 5000 ms beats.
  it('opens at the start, beats at 5, 10 and 15 s with the record, and ends it at the stop', async () => {
    const { record, ticks } = handler();
    record.start();
    await advance(500);
    expect(ticks).toEqual(['04:59']);
    expect(opened).toEqual([501]);
    await advance(4000);
    expect(events()).toEqual([]);
    await advance(500);
    expect(events()).toEqual([['heartbeat', 501]]);
    await advance(10_000);
    expect(events()).toHaveLength(3);
    // Without a delay fault the end is answered with no clock movement, so the stop can be awaited
    // directly.
    await record.stop();
    expect(events().at(-1)).toEqual(['end', 501]);
    expect(open.size).toBe(0);
  });

  it('makes no server call without a record, and still counts down and runs out', async () => {
    // The run lasts past 5000 ms on purpose, so that a heartbeat comes due and is seen to be
    // skipped. Time runs out at the tick at 6500 ms.
    const { record, ticks, onTimeOver } = handler({ enableRecord: false, remainingMs: 6000 });
    record.start();
    await advance(7000);
    await record.stop();
    expect(ticks.at(0)).toBe('00:05');
    expect(onTimeOver).toHaveBeenCalledTimes(1);
    expect(requests('game/play') + requests('game/ev')).toBe(0);
  });

  it('keeps the open record when started again, beating instead of opening', async () => {
    const { record } = handler();
    record.start();
    await advance(2000);
    // This start finds record 501 held and beats at once, instead of waiting for the countdown,
    // which it resets to 5 s.
    record.start();
    await advance(500);
    expect(opened).toEqual([501]);
    expect(events()).toEqual([['heartbeat', 501]]);
    await record.stop();
    expect(open.size).toBe(0);
  });
});

describe('TrainRecordHandler under a slow, failing or vanished network', () => {
  it('makes one record of an open that takes 6 s, skipping the heartbeat due meanwhile', async () => {
    net.server.faults.add('game/play', { kind: 'delay', ms: 6000 });
    const { record, onOpenFailed } = handler();
    record.start();
    // The second start comes while the open is pending and must not send another one, or the
    // server would hold a record nobody ends.
    record.start();
    await advance(5500);
    expect(requests('game/play')).toBe(1);
    expect(events()).toEqual([]);
    await advance(1000);
    expect(record.recordId).toBe('501');
    // The beat due at 5000 ms was dropped, not postponed: its countdown restarted, so the next one
    // falls at 10 000 ms, before the 10 500 ms reached here.
    await advance(4000);
    expect(events()).toEqual([['heartbeat', 501]]);
    expect(opened).toEqual([501]);
    await record.stop();
    expect(open.size).toBe(0);
    expect(onOpenFailed).not.toHaveBeenCalled();
  });

  it.each<{ name: string; fault: Fault; text: string }>([
    { name: 'a server message', fault: { kind: 'envelope', code: 500, msg: '繁忙' }, text: '(500)繁忙' },
    {
      name: 'a reply without data',
      fault: { kind: 'json', body: { code: 200, msg: '今日训练已结束' } },
      text: '今日训练已结束',
    },
    {
      name: 'a dropped connection',
      fault: { kind: 'drop' },
      text: '无法连接到服务器，请检查网络连接或应用联网权限',
    },
    { name: 'a malformed body', fault: { kind: 'malformed' }, text: '未知网络错误\n200\ngame/play' },
  ])(
    'an open failing with $name closes the page with its text and holds no record',
    async ({ fault, text }) => {
      // Whatever the fault, the handler receives a text in place of an id. That text has to reach
      // the callback unchanged, exactly once.
      net.server.faults.add('game/play', fault);
      const { record, onOpenFailed } = handler();
      record.start();
      await advance(500);
      expect(onOpenFailed.mock.calls).toEqual([[text]]);
      expect(record.recordId).toBeUndefined();
      expect(printed()).toContain(`TrainRecordHandler: 创建记录失败: ${text}`);
      // With no id held and no open pending, the stop has nothing to close and sends no end.
      await record.stop();
      expect(events()).toEqual([]);
    },
  );

  it.each<{ name: string; fault: Fault }>([
    { name: 'server errors', fault: { kind: 'status', status: 500, times: 2 } },
    { name: 'dropped connections', fault: { kind: 'drop', times: 2 } },
    { name: 'stalled bodies', fault: { kind: 'stall', ms: 60_000, times: 2 } },
  ])('heartbeats failing with $name do not end the run; the next beat goes on time', async ({ fault }) => {
    const { record, onOpenFailed, onTimeOver } = handler();
    record.start();
    await advance(500);
    net.server.faults.add('game/ev', fault);
    // Beats fall at 5 and 10 s and meet the two faults; the third, at 15 s, follows regardless. A
    // tick does not await its heartbeat, so even a stalled reply cannot hold up the clock.
    await advance(10_000);
    await advance(5000);
    expect(events()).toEqual([
      ['heartbeat', 501],
      ['heartbeat', 501],
      ['heartbeat', 501],
    ]);
    expect(onOpenFailed).not.toHaveBeenCalled();
    expect(onTimeOver).not.toHaveBeenCalled();
    net.server.faults.clear();
    await record.stop();
    expect(open.size).toBe(0);
  });

  it('sends a failed end again within the stop, so no record stays open', async () => {
    const { record } = handler();
    record.start();
    await advance(500);
    // The first attempt meets the status and the second the drop. With 500 ms between attempts,
    // the third goes out 1000 ms after the stop and succeeds; it is also the last one allowed.
    net.server.faults.add('game/ev', { kind: 'status', status: 500 }, { kind: 'drop' });
    const stop = stopping(record);
    await advance(1500);
    expect(stop.doneAt()).toBeDefined();
    expect(events()).toEqual([
      ['end', 501],
      ['end', 501],
      ['end', 501],
    ]);
    expect(open.size).toBe(0);
  });

  it("closes the record once when the release comes during the exit's slow close", async () => {
    const { record } = handler();
    record.start();
    await advance(500);
    net.server.faults.add('game/ev', { kind: 'delay', ms: 2000 });
    const stop = stopping(record);
    await advance(500);
    // Comes at 1000 ms, while the end sent at 500 ms is unanswered until 2500 ms. It joins the
    // running stop, hence a single end.
    record.dispose();
    await advance(2000);
    expect(stop.doneAt()).toBe(2500);
    expect(events()).toEqual([['end', 501]]);
    expect(printed()).toContain('TrainRecordHandler: 销毁处理器');
  });

  it('gives up a close that hangs after 5 s, and the exit goes on', async () => {
    const { record } = handler();
    record.start();
    await advance(500);
    // Covers heartbeats and ends alike, so the beats at 5 and 10 s are hanging too when the stop
    // begins at 10 500 ms.
    net.server.faults.add(/^game\//, { kind: 'delay', ms: 600_000, times: 100 });
    await advance(10_000);
    const stop = stopping(record);
    await advance(4500);
    expect(stop.doneAt()).toBeUndefined();
    await advance(500);
    expect(stop.doneAt()).toBe(15_500);
    // The id is dropped even though the server never confirmed the end.
    expect(record.recordId).toBeUndefined();
    expect(printed()).toContain('TrainRecordHandler: ⚠️ 保存训练记录超时，强制继续退出');
  });
});

describe('TrainRecordHandler exit during a pending open', () => {
  // The stop begins at 1000 ms, so its limit falls at 6000 ms. An open answered at 3000 ms
  // completes the stop then; one answered at 8000 ms comes after the stop has given up, but its
  // record is still ended.
  it.each([
    { name: 'within the stop limit', openMs: 3000, stopDoneAt: 3000 },
    { name: 'beyond the stop limit', openMs: 8000, stopDoneAt: 6000 },
  ])(
    'an open that answers $name ends the record it brings and pops nothing',
    async ({ openMs, stopDoneAt }) => {
      net.server.faults.add('game/play', { kind: 'delay', ms: openMs });
      const { record, onOpenFailed } = handler();
      record.start();
      await advance(1000);
      const stop = stopping(record);
      await advance(9000);
      expect(stop.doneAt()).toBe(stopDoneAt);
      expect(opened).toEqual([501]);
      expect(events()).toEqual([['end', 501]]);
      expect(open.size).toBe(0);
      expect(onOpenFailed).not.toHaveBeenCalled();
    },
  );

  it('an open that fails after the exit pops nothing', async () => {
    // The route itself fails here, and the delay fault only postpones that answer until after the
    // stop has begun.
    net.server.api.route('POST', 'game/play', () => ApiReply.fail(500, '繁忙'));
    net.server.faults.add('game/play', { kind: 'delay', ms: 3000 });
    const { record, onOpenFailed } = handler();
    record.start();
    await advance(1000);
    const stop = stopping(record);
    await advance(3000);
    expect(stop.doneAt()).toBe(3000);
    expect(onOpenFailed).not.toHaveBeenCalled();
    expect(events()).toEqual([]);
  });

  it("the next run's open waits for the late open of the last one, so each closes its own record", async () => {
    net.server.faults.add('game/play', { kind: 'delay', ms: 8000 });
    const first = handler();
    first.record.start();
    await advance(500);
    const stop = stopping(first.record);
    await advance(5000);
    expect(stop.doneAt()).toBe(5500);

    // Starts 5500 ms into the first run, whose open is answered at 8000 ms, so 2500 ms remain to
    // wait.
    const second = handler();
    second.record.start();
    await advance(2000);
    expect(requests('game/play')).toBe(1);
    await advance(500);
    // The late record is closed before the next run opens its own.
    expect(net.server.log.list().map((request) => request.path)).toEqual([
      'game/play',
      'game/ev',
      'game/play',
    ]);
    expect(opened).toEqual([501, 502]);
    expect(second.record.recordId).toBe('502');
    // The second run's countdown began at its start, not when its record opened, so its first beat
    // comes 5000 ms after that start.
    await advance(2500);
    expect(events()).toEqual([
      ['end', 501],
      ['heartbeat', 502],
    ]);
    await second.record.stop();
    expect(open.size).toBe(0);
    expect(first.onOpenFailed).not.toHaveBeenCalled();
  });
});
