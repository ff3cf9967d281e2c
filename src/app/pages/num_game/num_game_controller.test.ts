import { describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../../server/fault_script';
import { ToastCenter } from '../../../common_kit/utils/toast_center';
import { failureOf, useStandInNet, withFakeWaits } from '../../net/net_test_fixture';
import { ok, refused, useOpenedController } from '../catalogue_controller_fixture';
import type { GameInfo } from '../trains/bean/game_info';
import { NumGameCate } from './bean/num_game_cate';
import { NumGameController } from './num_game_controller';

const net = useStandInNet();
/** Real sockets on a loaded machine: a reply may take a while, and a test several. */
const WAIT = { timeout: 5000 };
vi.setConfig({ testTimeout: 20_000 });

const games = (...ids: number[]) => ids.map((id) => ({ id, title: `游戏${id}` }));
const ids = (list: readonly GameInfo[]) => list.map((game) => game.id);
const toast = () => ToastCenter.current.value?.text;
/** The game-list requests the stand-in received, as "cateId limit". */
const listRequests = () =>
  net.server.log
    .list()
    .filter((request) => request.path === 'game/sense/games')
    .map((request) => `${request.query.cateId} ${request.query.limit ?? '-'}`);

const open = useOpenedController(net, () => new NumGameController());

/** A controller whose categories (the stand-in's own unless scripted) have loaded. */
function opened(categories?: Fault, remaining?: Fault): Promise<NumGameController> {
  // Faults must be added before `open`, because the controller asks for its categories as soon as
  // it is initialised.
  if (categories) net.server.faults.add('game/sense/cate', categories);
  if (remaining) net.server.faults.add('game/sense/remaining', remaining);
  return open();
}

describe('NumGameController categories', () => {
  it('selects the first category for both pages and reads the time left', async () => {
    const c = await opened(
      ok([
        { id: 5, title: '甲' },
        { id: 6, title: '乙' },
      ]),
      ok({ remaining: 125 }),
    );
    expect([c.selectedCate.value?.id, c.selectedListCate.value?.id]).toEqual([5, 5]);
    // `requestTag` starts the time request without awaiting it, so 125 may arrive after the
    // categories and has to be polled for.
    await vi.waitFor(() => expect(c.getCartoonRemainingTime()).toBe(125), WAIT);
  });

  it('leaves both selections empty for no category', async () => {
    const c = await opened(ok([]));
    expect([c.selectedCate.value, c.selectedListCate.value, c.errorMsg]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('toasts a failed load and keeps its message for the empty state', async () => {
    const c = await opened(refused('没有分类'));
    // `isLoading` is lowered after `runCatch` has handled the failure, so the page leaves its
    // spinner with an empty `cateList`.
    expect([c.cateList, c.errorMsg, toast(), c.isLoading.value]).toEqual([
      [],
      '(400)没有分类',
      '(400)没有分类',
      false,
    ]);
  });

  it('keeps the time left when it cannot be read: 0 until a first reply', async () => {
    const c = await opened(undefined, refused('稍后'));
    // The time is read after the categories; its re-sends wait on the fake clock.
    await withFakeWaits(net.device.clock, () => vi.waitFor(() => expect(c.errorMsg).toBe('(400)稍后'), WAIT));
    expect(c.getCartoonRemainingTime()).toBe(0);
  });

  it('selects only a category object of its own list', async () => {
    const c = await opened();
    const second = c.cateList[1]!;
    // Same id and title as the second category but a new object, and `cateList.includes` compares
    // identity, so the selection stays on the first.
    c.selectCate(NumGameCate.fromJson({ id: second.id, title: second.title }));
    c.selectListCate(NumGameCate.fromJson({ id: second.id }));
    expect([c.selectedCate.value, c.selectedListCate.value]).toEqual([c.cateList[0], c.cateList[0]]);
    c.selectCate(second);
    c.selectListCate(second);
    expect([c.selectedCate.value, c.selectedListCate.value]).toEqual([second, second]);
  });
});

describe('NumGameController rows and lists', () => {
  it.each([
    { sent: games(1, 2, 3, 4, 5, 6, 7), row: [1, 2, 3, 4, -1] },
    { sent: games(1, 2), row: [1, 2, -1] },
    { sent: [], row: [] },
  ])('makes a home row of $row from $sent.length games', async ({ sent, row }) => {
    const c = await opened();
    net.server.faults.add('game/sense/games', ok(sent));
    expect(ids(await c.requestGame(21, true))).toEqual(row);
    expect(ids(c.gamesMap.value.get(21)!.value)).toEqual(row);
    // The empty row has no last tile; the fallback lets it pass while the other rows must end in
    // the more tile.
    expect(c.gamesMap.value.get(21)!.value.at(-1)?.title ?? '更多训练').toBe('更多训练');
  });

  it('answers a home row with games from the cache, but asks again for an empty one', async () => {
    const c = await opened();
    net.server.faults.add('game/sense/games', ok([]));
    await c.requestGame(21, true);
    await c.requestGame(21, true);
    const loading: boolean[] = [];
    const stop = c.loadingOf(21).subscribe((value) => loading.push(value));
    await c.requestGame(21, true);
    stop();
    expect(listRequests()).toEqual(['21 4', '21 4']);
    // The cached answer touched no loading flag.
    expect(loading).toEqual([false]);
  });

  it('shares one request among callers asking for the same list before the reply', async () => {
    const c = await opened();
    const loading: boolean[] = [];
    const stop = c.loadingOf(22).subscribe((value) => loading.push(value));
    // The pending key joins category and kind, `22_true` and `22_false`, so these four calls make
    // two requests.
    const [a, b, full, fullAgain] = await Promise.all([
      c.requestGame(22, true),
      c.requestGame(22, true),
      c.requestGame(22, false),
      c.requestGame(22, false),
    ]);
    stop();
    expect(a).toBe(b);
    expect(full).toBe(fullAgain);
    expect([ids(a).length, ids(full).length]).toEqual([5, 5]);
    expect(ids(full)).not.toContain(-1);
    expect(listRequests().sort()).toEqual(['22 -', '22 4']);
    // Both requests raise and lower the one flag of category 22, and a signal does not report an
    // unchanged value, so true appears once.
    expect(loading).toEqual([false, true, false]);
    // A full list is never kept: the next one goes to the server.
    await c.requestGame(22, false);
    expect(listRequests()).toHaveLength(3);
  });

  it('hands one failure to every caller sharing the request, and the next call asks anew', async () => {
    const c = await opened();
    net.server.faults.add('game/sense/games', refused('列表维护中'));
    const shared = withFakeWaits(net.device.clock, () =>
      Promise.all([failureOf(c.requestGame(23, true)), failureOf(c.requestGame(23, true))]),
    );
    const { outcome } = await shared;
    if (outcome.status !== 'fulfilled') throw new Error('the failures were not caught');
    const [first, second] = outcome.value;
    expect(first).toBe(second);
    expect((first as Error).message).toBe('(400)列表维护中');
    // `_fetch` reaches `rowOf` only after a successful reply, which lets the home page see the row
    // as missing and ask again.
    expect([c.gamesMap.value.has(23), c.loadingOf(23).value]).toEqual([false, false]);
    expect(ids(await c.requestGame(23, true))).toHaveLength(5);
  });

  it('refreshes a home row past the cache and keeps it when the refresh fails', async () => {
    const c = await opened();
    await c.requestGame(21, true);
    net.server.faults.add('game/sense/games', ok(games(8)));
    // `requestGame` would answer from the cached row here, so game 8 can only come through the
    // refresh.
    await c.refreshCategoryGames(21);
    expect(ids(c.gamesMap.value.get(21)!.value)).toEqual([8, -1]);
    net.server.faults.add('game/sense/games', refused('忙'));
    // The refusal is caught inside `refreshCategoryGames`; the row is assigned only after a reply,
    // so 8 and the more tile remain.
    await withFakeWaits(net.device.clock, () => c.refreshCategoryGames(21));
    expect([ids(c.gamesMap.value.get(21)!.value), c.loadingOf(21).value]).toEqual([[8, -1], false]);
  });
});

describe('NumGameController welcome audio', () => {
  it('plays once per controller, however many pages are ready', async () => {
    const c = await opened();
    // `_welcomePlayed` is set before the first await, so the second call returns at once even
    // though the first is still fetching its URL.
    await Promise.all([c.playWelcomeAudio(), c.playWelcomeAudio()]);
    await c.playWelcomeAudio();
    const played = net.device.audio.players.flatMap((player) => player.played);
    expect(played).toEqual([{ kind: 'url', url: expect.stringContaining('/aduio/num_game_welcome.wav') }]);
  });
});
