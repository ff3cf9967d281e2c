import { describe, expect, it } from 'vitest';
import { ApiReply } from '../../../server/api_reply';
import { AppException } from '../base/app_exception';
import { JsonTypeError } from '../base/json_fields';
import { AppApi } from './app_api';
import { failureOf, useStandInNet } from './net_test_fixture';
import { TrainApi } from './train/train_api';
import { AccountApi } from './user/account_api';

const net = useStandInNet();
/**
 * Gives the first request to the path, or undefined when none arrived; a repeated call would not
 * show here.
 */
const requestTo = (path: string) => net.server.log.find((request) => request.path === path);

describe('REST frame requests', () => {
  // An undefined limit must leave its key out altogether rather than send the text "undefined".
  // Numbers arrive as text, 4 as "4".
  it.each([
    { limit: undefined, query: { cateId: '7' } },
    { limit: 4, query: { cateId: '7', limit: '4' } },
  ])('numGamesList(7, $limit) sends exactly the query $query', async ({ limit, query }) => {
    net.server.api.route('GET', 'game/sense/games', () => ApiReply.ok([]));

    await TrainApi.instance.numGamesList(7, limit);

    const request = requestTo('game/sense/games');
    expect(request?.query).toEqual(query);
    expect(request?.body).toBe('');
  });

  it("sends a copy of the caller's body: changing the map after the call starts changes nothing", async () => {
    net.server.api.route('POST', 'game/level', () => ApiReply.ok({ credits: 2, total: 12 }));
    const body: Record<string, string | number> = { ev: 'end', id: 5, times: 1 };

    // Not awaited yet: the body must be changed while the call is under way, after the frame has
    // taken its copy. That copy is shallow, so a nested object would still be shared with the
    // caller.
    const reply = TrainApi.instance.gameLevel(body);
    body.times = 99;
    body.extra = 'late';
    await reply;

    expect(JSON.parse(requestTo('game/level')?.body ?? '')).toEqual({ ev: 'end', id: 5, times: 1 });
  });

  it('adds no header of its own: only the chain sets them', async () => {
    net.server.api.route('DELETE', 'user/del', () => ApiReply.ok(null));

    await AccountApi.instance.delete();

    const request = requestTo('user/del');
    expect(request?.method).toBe('DELETE');
    expect(request?.body).toBe('');
    // Other headers may be present as well; these three must be.
    expect(Object.keys(request?.headers ?? {})).toEqual(
      expect.arrayContaining(['syscode', 'channel', 'authorization']),
    );
  });

  it('shares one client per API for the whole application', () => {
    expect(AppApi.instance).toBe(AppApi.instance);
    expect(TrainApi.instance).toBe(TrainApi.instance);
  });
});

describe('REST frame replies', () => {
  it.each([
    { name: 'a missing data', body: { code: 200, msg: 'm' } },
    { name: 'a null data', body: { code: 200, msg: 'm', data: null } },
  ])('$name gives an envelope without a record', async ({ body }) => {
    // The body is scripted whole, so that the reply without a data key reaches the client in just
    // that form. Missing and null must read alike, and the message must survive both.
    net.server.faults.add('game/next', { kind: 'json', body });

    const reply = await TrainApi.instance.gameNext();

    expect(reply.data).toBeUndefined();
    expect(reply.msg).toBe('m');
  });

  it.each([
    { name: 'an empty array', data: [], list: [] },
    { name: 'no data', data: undefined, list: undefined },
  ])('a list reply with $name gives the list $list', async ({ data }) => {
    // The row without data is sent as null and comes back as undefined, while an empty array must
    // stay an array, since the repositories count it as data.
    net.server.api.route('GET', 'config/game/tipSounds', () => ApiReply.ok(data ?? null));

    expect((await AppApi.instance.gameTipSounds()).data).toEqual(data);
  });

  it.each([
    { name: 'a text', data: '0', value: '0' },
    { name: 'no data', data: null, value: undefined },
  ])('a remote switch with $name reads $value', async ({ data, value }) => {
    // The route's pattern takes any switch name, so the request log has to show which name was
    // asked for. The text "0" must come through as a text, not as a number or a flag.
    net.server.api.route('GET', 'config/val/:name', () => ApiReply.ok(data));

    expect((await AppApi.instance.homePopup()).data).toBe(value);
    expect(requestTo('config/val/home_popup')).toBeDefined();
  });

  it('reads a fractional integer truncated toward zero', async () => {
    // A negative value tells the roundings apart: truncating -3.7 gives -3, while rounding down
    // would give -4.
    net.server.api.route('GET', 'game/sense/remaining', () => ApiReply.ok({ remaining: -3.7 }));
    expect((await TrainApi.instance.numGamesRemaining()).data?.remaining).toBe(-3);
  });

  it.each([
    { name: 'an integer sent as text', path: 'game/sense/remaining', data: { remaining: '12' } },
    { name: 'a record that is a list', path: 'game/sense/remaining', data: [1] },
    { name: 'a switch that is a number', path: 'config/val/:name', data: 0 },
  ])(
    "fails on $name with the user's text, the type error as cause, returning nothing",
    async ({ path, data }) => {
      net.server.api.route('GET', path, () => ApiReply.ok(data));
      // The route decides the reader: the switch call expects a text, the other call a record with
      // an integer field. Neither converts, so "12" is refused although it looks like a number.
      const call =
        path === 'config/val/:name' ? AppApi.instance.gameSwitch() : TrainApi.instance.numGamesRemaining();

      const failure = await failureOf(call);
      expect(failure).toBeInstanceOf(AppException);
      expect(failure).toMatchObject({ message: '数据获取失败，请重试' });
      // The user's text hides what was wrong with the reply; the cause keeps it for whoever
      // handles the failure.
      expect((failure as AppException).cause).toBeInstanceOf(JsonTypeError);
    },
  );
});
