/*
 * Runs the chain of number games, in which a finished run may start the next tile, against a real
 * controller signed in to a local demo server. Only the training run itself is replaced, by
 * scripted results that decide whether the chain refreshes, goes on or stops. Progress is judged
 * by the ids started, the requests the server logged and the toast shown. Some tests swap the
 * server's row for a hand-made tile source to reach endings the row does not give.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_PHONE } from '../../../../server/demo/demo_accounts';
import type { BuildContext } from '../../../common_kit/navigation/build_context';
import { ToastCenter } from '../../../common_kit/utils/toast_center';
import { useStandInNet } from '../../net/net_test_fixture';
import { AccountStore } from '../../store/account_store';
import { GameInfo } from '../trains/bean/game_info';
import { NumGameController } from './num_game_controller';
import { startNumGameTile, type TileSource } from './num_game_next_game';

const net = useStandInNet();
/** Real sockets on a loaded machine: a reply may take a while, and a test several. */
const WAIT = { timeout: 5000 };
// Longer than a single wait, so a wait that fails can report its own assertion before the test
// times out.
vi.setConfig({ testTimeout: 20_000 });
// The scripted runs below never read the context.
const context = {} as BuildContext;
const toast = () => ToastCenter.current.value?.text;
/**
 * Counts whatever the log holds for the path, setup requests included, so tests compare against a
 * count taken just before the run.
 */
const requests = (path: string) => net.server.log.list().filter((request) => request.path === path).length;

let controller: NumGameController;

/** The runs started, by game id, each answering the next scripted result. */
function scriptedRuns(...results: unknown[]) {
  const started: { id: number; remaining: number }[] = [];
  const launch = vi.fn(async (_context: BuildContext, game: GameInfo, remaining: number) => {
    started.push({ id: game.id, remaining });
    // Once the script is used up this gives undefined, which asks for no next game but, unlike
    // false, still lets the refresh happen.
    return results.shift();
  });
  return { started, launch };
}

beforeEach(async () => {
  const demo = net.server.demo!;
  // The token is set before the controller exists, so that what `onInit` loads can already use it.
  AccountStore.instance.token.value = demo.accounts.issueToken(demo.accounts.byMobile(DEMO_PHONE)!);
  controller = new NumGameController();
  controller.onInit();
  await vi.waitFor(() => expect(controller.isLoading.value).toBe(false), WAIT);
  // The time left is waited for separately from the loading flag, since each launch is handed this
  // value.
  await vi.waitFor(() => expect(controller.getCartoonRemainingTime()).toBeGreaterThan(0), WAIT);
});

afterEach(() => {
  controller.onClose();
});

/** The home row of the stand-in's first category: four games and the more tile. */
async function homeRow(openMore = vi.fn(async () => {})): Promise<TileSource> {
  const cate = controller.cateList[0]!;
  // The row must be loaded before it is taken from `gamesMap` below, where a missing entry is not
  // handled.
  await controller.requestGame(cate.id, true);
  const row = controller.gamesMap.value.get(cate.id)!;
  return {
    // Read on each call, so the next step of the chain sees the refreshed row and not the earlier
    // one.
    tiles: () => row.value,
    refresh: async () => {
      await controller.refreshCategoryGames(cate.id);
      return true;
    },
    openMore,
    mounted: () => true,
  };
}

describe('startNumGameTile', () => {
  it('starts the following tile of the refreshed row while each run asks for the next game', async () => {
    const source = await homeRow();
    // 'TimeOver' is neither false nor a request for the next game: the third run still refreshes
    // the time and the row, then the chain ends.
    const { started, launch } = scriptedRuns({ toNextGame: true }, { toNextGame: true }, 'TimeOver');
    const before = { rows: requests('game/sense/games'), times: requests('game/sense/remaining') };
    // This resolves once the second run has been set off, not when the chain is over, so the
    // checks below have to poll.
    await startNumGameTile(context, controller, controller.cateList[0]!, source, 0, launch);
    // After each run: the time left and the row, read anew; the chain goes on without being awaited.
    await vi.waitFor(() => expect(requests('game/sense/remaining') - before.times).toBe(3), WAIT);
    // The row is read after the time in each round, so a third row request means all three runs
    // have been recorded.
    await vi.waitFor(() => expect(requests('game/sense/games') - before.rows).toBe(3), WAIT);
    expect(started.map((run) => run.id)).toEqual([2101, 2102, 2103]);
    expect(started[0]!.remaining).toBe(net.server.demo!.plan.numberGameSeconds);
  });

  it('opens the full list after the fourth game of a row', async () => {
    const openMore = vi.fn(async () => {});
    const source = await homeRow(openMore);
    const { started, launch } = scriptedRuns({ toNextGame: true });
    // Index 3 is the last game, 2104. The next index, 4, holds the more tile, which calls
    // `openMore` and launches nothing.
    await startNumGameTile(context, controller, controller.cateList[0]!, source, 3, launch);
    await vi.waitFor(() => expect(openMore).toHaveBeenCalledOnce(), WAIT);
    expect(started.map((run) => run.id)).toEqual([2104]);
  });

  it('refreshes nothing and starts nothing after a run left before it began', async () => {
    const source = await homeRow();
    const { started, launch } = scriptedRuns(false);
    // Both paths are added up, because a result of false returns before either the time or the row
    // is read.
    const before = requests('game/sense/games') + requests('game/sense/remaining');
    await startNumGameTile(context, controller, controller.cateList[0]!, source, 0, launch);
    expect([
      started.length,
      requests('game/sense/games') + requests('game/sense/remaining') - before,
    ]).toEqual([1, 0]);
  });

  // With the shorter list, index 1 no longer exists and the toast appears. With the failed read,
  // the second tile is still there, but the chain stops before looking at it, so there is no
  // toast.
  it.each([
    { name: 'a list that came back shorter', refreshed: true, shown: '没有更多游戏了' },
    { name: 'a list that could not be read again', refreshed: false, shown: undefined },
  ])('ends the chain at $name', async ({ refreshed, shown }) => {
    let tiles = [1, 2].map((id) => GameInfo.fromJson({ id, title: `游戏${id}` }));
    const source: TileSource = {
      tiles: () => tiles,
      refresh: async () => {
        // Replaces the array that `tiles` reads, leaving one tile where the chain will look for a
        // second.
        if (refreshed) tiles = tiles.slice(0, 1);
        return refreshed;
      },
      mounted: () => true,
    };
    const { started, launch } = scriptedRuns({ toNextGame: true }, { toNextGame: true });
    await startNumGameTile(context, controller, controller.cateList[0]!, source, 0, launch);
    // No polling is needed: the follow-up call finds no tile and shows its toast before its first
    // await, within the call awaited above.
    expect([started.map((run) => run.id), toast()]).toEqual([[1], shown]);
  });

  it('starts no run for the more tile of a list that has none to open', async () => {
    // Without `openMore`, the more tile's optional call does nothing and the function returns
    // ahead of the launch.
    const source: TileSource = {
      tiles: () => [GameInfo.createMore('更多训练', '')],
      refresh: async () => true,
      mounted: () => true,
    };
    const { launch } = scriptedRuns();
    await startNumGameTile(context, controller, controller.cateList[0]!, source, 0, launch);
    expect(launch).not.toHaveBeenCalled();
  });
});
