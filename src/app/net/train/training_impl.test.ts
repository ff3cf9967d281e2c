/*
 * Follows the life of the one open training record through `TrainingImpl`: start, heartbeat, end,
 * and the failures of each. The server answers every start with record 41 unless a fault is added,
 * and the tests compare the returned text or id, the stored `recordId` and the event bodies that
 * were sent. A fault added for a path answers the next request to it, after which the normal route
 * serves again.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiReply } from '../../../../server/api_reply';
import type { Fault } from '../../../../server/fault_script';
import { useStandInNet } from '../net_test_fixture';
import { TrainingImpl } from './training_impl';

const net = useStandInNet();
/**
 * Reads the log anew on each call and gives the raw body texts, so the comparisons below also fix
 * the order of the keys.
 */
const events = () =>
  net.server.log
    .list()
    .filter((request) => request.path === 'game/ev')
    .map((request) => request.body);

beforeEach(() => {
  net.server.api.route('POST', 'game/play', () => ApiReply.ok({ recordId: 41 }));
  net.server.api.route('POST', 'game/ev', () => ApiReply.ok(null));
});

describe('TrainingImpl record', () => {
  it.each([
    { name: 'trainHeartBeat', run: () => TrainingImpl.trainHeartBeat() },
    { name: 'trainEnd', run: () => TrainingImpl.trainEnd() },
  ])('$name before any start answers "初始记录不存在" and sends nothing', async ({ run }) => {
    // Undefined means that no record is open, and both operations return before they build a
    // request.
    expect(await run()).toBe('初始记录不存在');
    expect(events()).toEqual([]);
  });

  it('opens a record, beats, ends it once, and then has none', async () => {
    expect(await TrainingImpl.trainStart(7)).toBe(41);
    expect(JSON.parse(net.server.log.find((request) => request.path === 'game/play')!.body)).toEqual({
      id: 7,
    });

    expect(await TrainingImpl.trainHeartBeat()).toBeUndefined();
    expect(await TrainingImpl.trainEnd()).toBeUndefined();
    expect(TrainingImpl.recordId).toBeUndefined();
    // The successful end cleared the id, so this second end stops at the missing record; the log
    // below therefore shows a single "end".
    expect(await TrainingImpl.trainEnd()).toBe('初始记录不存在');

    expect(events()).toEqual(['{"ev":"heartbeat","id":41}', '{"ev":"end","id":41}']);
  });

  it.each([
    { name: 'with a message', body: { code: 200, msg: '今日训练已结束' }, text: '今日训练已结束' },
    { name: 'without a message', body: { code: 200 }, text: '训练记录创建失败，请重试' },
    {
      name: "with the server's success word only",
      body: { code: 200, msg: 'success' },
      text: '训练记录创建失败，请重试',
    },
  ])('a start reply without data $name stores -1 and answers "$text"', async ({ body, text }) => {
    // Code 200 makes this a successful call without data, so the id falls back to -1 instead of
    // going through the catch branch.
    net.server.faults.add('game/play', { kind: 'json', body });

    expect(await TrainingImpl.trainStart(7)).toBe(text);
    expect(TrainingImpl.recordId).toBe(-1);
    await TrainingImpl.trainHeartBeat();
    // -1 counts as a stored id, unlike undefined, so the heartbeat is sent with it.
    expect(events()).toEqual(['{"ev":"heartbeat","id":-1}']);
  });

  it.each<{ name: string; fault: Fault; text: string }>([
    { name: 'a server error', fault: { kind: 'envelope', code: 500, msg: '繁忙' }, text: '(500)繁忙' },
    {
      name: 'a dropped connection',
      fault: { kind: 'drop' },
      text: '无法连接到服务器，请检查网络连接或应用联网权限',
    },
    {
      name: 'a record of the wrong type',
      fault: { kind: 'envelope', code: 200, data: { recordId: '9' } },
      text: '数据获取失败，请重试',
    },
  ])('a start failing with $name answers its text and keeps the open record', async ({ fault, text }) => {
    // Opens record 41 first, so there is something to keep. The second start throws at its
    // `await`, before the line that would overwrite the id.
    await TrainingImpl.trainStart(7);
    net.server.faults.add('game/play', fault);

    expect(await TrainingImpl.trainStart(8)).toBe(text);
    expect(TrainingImpl.recordId).toBe(41);
  });

  it('keeps the record after a failed end, so the next end sends it again', async () => {
    await TrainingImpl.trainStart(7);
    net.server.faults.add('game/ev', { kind: 'envelope', code: 500, msg: '繁忙' });

    expect(await TrainingImpl.trainEnd()).toBe('(500)繁忙');
    expect(TrainingImpl.recordId).toBe(41);
    // The fault was used up by the first end. This one succeeds with the same id, because the id
    // is cleared only after the event call has resolved.
    expect(await TrainingImpl.trainEnd()).toBeUndefined();
    expect(events()).toEqual(['{"ev":"end","id":41}', '{"ev":"end","id":41}']);
  });

  it('answers a failed heartbeat with its text', async () => {
    await TrainingImpl.trainStart(7);
    net.server.faults.add('game/ev', { kind: 'envelope', code: 500, msg: '繁忙' });
    expect(await TrainingImpl.trainHeartBeat()).toBe('(500)繁忙');
  });
});
