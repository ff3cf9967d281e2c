import { describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../../server/fault_script';
import { ToastCenter } from '../../../common_kit/utils/toast_center';
import { useStandInNet, withFakeWaits } from '../../net/net_test_fixture';
import { ok, refused, useOpenedController } from '../catalogue_controller_fixture';
import { TrainsController } from './trains_controller';

const net = useStandInNet();
/** Real sockets on a loaded machine: a reply may take a while, and a test several. */
const WAIT = { timeout: 5000 };
vi.setConfig({ testTimeout: 20_000 });

interface GameJson {
  readonly id: number;
  readonly title?: string;
  readonly zip?: string;
}

/** A category of `game/games`; its audio names it, so a test sees which one was played. */
function cate(id: number, lock: boolean, games: readonly GameJson[] = [{ id: id * 10 + 1 }]) {
  // With no games given, category 1 holds game 11 and category 2 game 21. Fields given for a game
  // are spread last and replace the title and address filled in here.
  return {
    id,
    title: `分类${id}`,
    mainTitle: `主${id}`,
    audio: `${net.server.origin}/content/res/audio/cate_${id}.mp3`,
    lock,
    games: games.map((game) => ({
      title: `游戏${game.id}`,
      url: 'https://games.lumiris.test/a.html',
      ...game,
    })),
  };
}

/** One progress entry of a round: the category's target and what was trained of it. */
function progress(cateId: number, targetDuration: number, duration: number) {
  return { targetDuration, duration, gameCate: { id: cateId } };
}

function script({ cates, rounds }: { readonly cates?: Fault; readonly rounds?: Fault }): void {
  if (cates) net.server.faults.add({ path: 'game/games' }, cates);
  if (rounds) net.server.faults.add({ path: 'game/day/trainings' }, rounds);
}

const toast = () => ToastCenter.current.value?.text;
/**
 * File names in the order of the players, then of each player's sources. A URL is cut to its last
 * segment, so the server's origin does not enter the comparison.
 */
const playedAudio = () =>
  net.device.audio.players.flatMap((player) =>
    player.played.map((source) =>
      source.kind === 'url' ? new URL(source.url).pathname.split('/').pop() : source.path,
    ),
  );
const time = (controller: TrainsController) => [controller.minutes.value, controller.seconds.value];
const lockStates = (controller: TrainsController) => Object.fromEntries(controller.tagLockStates.value);

const open = useOpenedController(net, () => new TrainsController());

/** A controller that has finished its first load of the scripted replies. */
function opened(replies: Parameters<typeof script>[0]): Promise<TrainsController> {
  script(replies);
  return open();
}

describe('TrainsController first load', () => {
  it('selects the first unlocked category, plays its audio and shows its time left in the round', async () => {
    // The finished round is passed over for the one with status 1. Category 1 occurs twice there:
    // 600 - 720 is held at 0, then the later entry overwrites it with 600 - 135 = 465, shown as
    // 7:45. The entry without a category is skipped.
    const c = await opened({
      cates: ok([cate(1, false), cate(2, false), cate(3, true)]),
      rounds: ok([
        { status: 2, progresses: [progress(1, 60, 0)] },
        {
          status: 1,
          progresses: [
            progress(1, 600, 720),
            progress(2, 600, 0),
            progress(1, 600, 135),
            { targetDuration: 9 },
          ],
        },
      ]),
    });
    expect(c.currentTag.value?.id).toBe(1);
    expect(lockStates(c)).toEqual({ 1: false, 2: false, 3: true });
    expect(Object.fromEntries(c.tagRemainingTimes)).toEqual({ 1: 465, 2: 600 });
    expect([c.remainingSeconds, ...time(c), c.isUpdatingTime.value]).toEqual([465, 7, 45, false]);
    expect(c.isTrainFinished).toBe(false);
    await vi.waitFor(() => expect(playedAudio()).toEqual(['cate_1.mp3']), WAIT);
  });

  it('reads a round not yet started when none is in training, and keeps the time when there is neither', async () => {
    // Status 2 is never picked; the round with status 0 gives 300 - 0 seconds, shown as 5:00.
    const started = await opened({
      cates: ok([cate(1, false)]),
      rounds: ok([{ status: 2 }, { status: 0, progresses: [progress(1, 300, 0)] }]),
    });
    expect(time(started)).toEqual([5, 0]);
    // Stops the first controller's reaction and audio before a second one runs against the same
    // server.
    started.onClose();

    const none = await opened({ cates: ok([cate(1, false)]), rounds: ok([{ status: 2, progresses: [] }]) });
    // No round: nothing shown, and a run is handed the starting 200 seconds.
    expect([none.remainingSeconds, ...time(none)]).toEqual([200, 0, 0]);
  });

  it('selects nothing when every category is locked: the round is finished', async () => {
    // With no unlocked category to find, the selection stays undefined, and since the list is not
    // empty, all locked counts as finished.
    const c = await opened({ cates: ok([cate(1, true), cate(2, true)]), rounds: ok([]) });
    expect([c.currentTag.value, c.isTrainFinished]).toEqual([undefined, true]);
  });

  it.each([
    { name: 'an empty list', reply: ok([]), message: '今日无训练计划' },
    { name: 'a server error', reply: refused('维护中'), message: '(400)维护中' },
  ])('toasts $name and keeps the message for the empty state', async ({ reply, message }) => {
    // No round is scripted, because the load ends with the error before it asks for one.
    const c = await opened({ cates: reply });
    expect([c.cateList.length, c.errorMsg, toast(), c.currentTag.value]).toEqual([
      0,
      message,
      message,
      undefined,
    ]);
  });

  it('leaves the remaining times as they were when the round cannot be read', async () => {
    const c = await opened({ cates: ok([cate(1, false)]), rounds: refused('忙') });
    // Reading the round catches its own failure, so errorMsg stays undefined and the loaded
    // categories are kept.
    expect([c.remainingSeconds, ...time(c), c.errorMsg]).toEqual([200, 0, 0, undefined]);
  });
});

describe('TrainsController selection and remaining time', () => {
  it('keeps the time shown on the first pick of a category the round lacks, and shows 0 on the next', async () => {
    const c = await opened({
      cates: ok([cate(1, false), cate(2, false)]),
      rounds: ok([{ status: 1, progresses: [progress(1, 120, 0)] }]),
    });
    const [first, second] = c.cateList;
    // The first pick finds no entry for category 2, stores 0 for it and leaves the 120 seconds on
    // show. The second pick finds that 0 and displays it.
    c.currentTag.value = second;
    expect([c.remainingSeconds, ...time(c), c.tagRemainingTimes.get(2)]).toEqual([120, 2, 0, 0]);
    c.currentTag.value = first;
    c.currentTag.value = second;
    expect([c.remainingSeconds, ...time(c)]).toEqual([0, 0, 0]);
  });

  it('marks the games whose package is unpacked where a run puts it', async () => {
    // Game 12 has the directory the controller looks for: the package name "game.old.zip" counts
    // as "game", cut at its first dot.
    await net.device.files.mkdir('/documents/games/12/game');
    await net.device.files.mkdir('/documents/games/13');
    // The right path but a plain file, so game 13 must not count as downloaded.
    await net.device.files.writeText('/documents/games/13/pack', 'a file, not the directory');
    const c = await opened({
      cates: ok([
        cate(1, false, [
          { id: 11 },
          { id: 12, zip: 'https://cdn.lumiris.test/pkg/game.old.zip' },
          { id: 13, zip: 'https://cdn.lumiris.test/pack.zip' },
        ]),
      ]),
      rounds: ok([]),
    });
    // The states fill in one game at a time as the checks finish.
    await vi.waitFor(
      () =>
        expect(Object.fromEntries(c.gameDownloadStates.value)).toEqual({ 11: false, 12: true, 13: false }),
      WAIT,
    );
  });
});

describe('TrainsController refresh after a run', () => {
  // By default the refresh finds no round, which leaves the stored times of the first load as they
  // are.
  async function refreshed(first: readonly unknown[], next: Fault, rounds: Fault = ok([])) {
    const c = await opened({
      cates: ok(first),
      rounds: ok([{ status: 1, progresses: [progress(1, 300, 0)] }]),
    });
    script({ cates: next, rounds });
    await withFakeWaits(net.device.clock, () => c.refreshUnlockState());
    return c;
  }

  it('moves to the first unlocked category when the selected one was locked, and plays its audio', async () => {
    // Category 1's new lock differs from that of the selected object, which makes the controller
    // pick the first unlocked category. Its time is 90 - 30 = 60 seconds, shown as 1:00.
    const c = await refreshed(
      [cate(1, false), cate(2, true)],
      ok([cate(1, true), cate(2, false, [{ id: 29 }])]),
      ok([{ status: 1, progresses: [progress(2, 90, 30)] }]),
    );
    expect([c.currentTag.value?.id, c.currentTag.value?.games.map((game) => game.id)]).toEqual([2, [29]]);
    expect([c.remainingSeconds, ...time(c)]).toEqual([60, 1, 0]);
    expect(c.isLoading.value).toBe(false);
    await vi.waitFor(() => expect(playedAudio()).toEqual(['cate_1.mp3', 'cate_2.mp3']), WAIT);
  });

  it('selects nothing and is finished when the server has locked every category', async () => {
    const c = await refreshed([cate(1, false), cate(2, true)], ok([cate(1, true), cate(2, true)]));
    expect([c.currentTag.value, c.isTrainFinished]).toEqual([undefined, true]);
  });

  it('keeps an unlocked selection and shows its refreshed games', async () => {
    // The selection is replaced by the refreshed object of the same id; keeping the old one would
    // still list game 11.
    const c = await refreshed([cate(1, false)], ok([cate(1, false, [{ id: 17 }, { id: 18 }])]));
    expect(c.currentTag.value?.games.map((game) => game.id)).toEqual([17, 18]);
  });

  it('keeps the games of a category refreshed without games and drops its time to 0 unless the round lists it', async () => {
    // The refresh zeroes the shown time when the category comes without games, and the refused
    // round leaves it at that.
    const unlisted = await refreshed([cate(1, false)], ok([cate(1, false, [])]), refused('忙'));
    expect([unlisted.currentTag.value?.games.map((game) => game.id), ...time(unlisted)]).toEqual([
      [11],
      0,
      0,
    ]);
    unlisted.onClose();

    // Here the round is read after the zeroing and wins: 300 - 100 = 200 seconds, shown as 3:20.
    const listed = await refreshed(
      [cate(1, false)],
      ok([cate(1, false, [])]),
      ok([{ status: 1, progresses: [progress(1, 300, 100)] }]),
    );
    expect(time(listed)).toEqual([3, 20]);
  });

  it('selects the first unlocked category when nothing was selected', async () => {
    const c = await refreshed([cate(1, true), cate(2, true)], ok([cate(1, true), cate(2, false)]));
    expect([c.currentTag.value?.id, c.isTrainFinished]).toEqual([2, false]);
  });

  it('counts only the categories of the current list toward the finished round', async () => {
    const c = await refreshed([cate(1, false), cate(2, true)], ok([cate(2, true)]));
    // Category 1 left the list unlocked; its old entry stays but no longer counts.
    expect([lockStates(c), c.isTrainFinished]).toEqual([{ 1: false, 2: true }, true]);
  });

  it('turns to the empty state when a refresh finds no category', async () => {
    const c = await refreshed([cate(1, false)], ok([]));
    // The version is 2: one step for the first load and one for the list becoming empty.
    expect([c.cateList, c.cateListVersion.value, c.errorMsg]).toEqual([[], 2, '今日无训练计划']);
  });

  it('keeps the categories, locks and selection on screen when the refresh fails', async () => {
    const c = await refreshed([cate(1, false), cate(2, true)], refused('忙'));
    // The failed request ends the refresh before the list is assigned, so nothing derived from it
    // changes.
    expect([c.cateList.map((item) => item.id), c.currentTag.value?.id, lockStates(c)]).toEqual([
      [1, 2],
      1,
      { 1: false, 2: true },
    ]);
    expect(toast()).toBe(c.errorMsg);
  });
});
