import { describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../../server/fault_script';
import { ToastCenter } from '../../../common_kit/utils/toast_center';
import { useStandInNet, withFakeWaits } from '../../net/net_test_fixture';
import { GlobalKV } from '../../store/global_kv';
import { ok, useOpenedController } from '../catalogue_controller_fixture';
import { GameInfo } from '../trains/bean/game_info';
import { CartoonController } from './cartoon_controller';

const net = useStandInNet();
/** Real sockets on a loaded machine: a reply may take a while, and a test several. */
const WAIT = { timeout: 5000 };
// Longer than `WAIT`, so a wait that runs out reports its own failed expectation before the test
// is cut off.
vi.setConfig({ testTimeout: 20_000 });

interface CartoonJson {
  readonly id: number;
  /**
   * May differ from the category that lists the cartoon, which the first test relies on.
   */
  readonly cateId: number;
  readonly left?: number;
  readonly duration?: number;
  readonly targetDuration?: number;
}

/** A cartoon with `left` seconds to go (300 to train, the rest already trained). */
function cartoon({ id, cateId, left = 100, ...times }: CartoonJson) {
  // A `left` of 120 becomes a duration of 180 out of 300. `times` is spread last, so an explicit
  // `duration` or `targetDuration` replaces the computed one.
  return { id, cateId, title: `动画${id}`, targetDuration: 300, duration: 300 - left, ...times };
}

function category(id: number, cartoons: readonly CartoonJson[]) {
  return { id, title: `分类${id}`, games: cartoons.map(cartoon) };
}

/**
 * Gives undefined when no toast is showing, so a test can check for silence.
 */
const toast = () => ToastCenter.current.value?.text;
const ids = (games: readonly GameInfo[]) => games.map((game) => game.id);

const open = useOpenedController(net, () => new CartoonController());

/**
 * The reply must be queued before opening, because the controller sends its first request from
 * `onInit`.
 */
function opened(reply: Fault): Promise<CartoonController> {
  net.server.faults.add('game/animations', reply);
  return open();
}

describe('CartoonController remaining times', () => {
  it('keeps the largest time per category, under each cartoon’s own category, and adds one value per category', async () => {
    const c = await opened(
      ok([
        category(1, [
          { id: 11, cateId: 1, left: 120 },
          { id: 12, cateId: 1, left: 300 },
          { id: 13, cateId: 2, left: 40 },
        ]),
        category(2, [
          { id: 21, cateId: 2, left: 30 },
          { id: 22, cateId: 2, targetDuration: 0, duration: 50 },
        ]),
      ]),
    );
    // Cartoon 13 is listed in category 1 but names category 2, so its 40 counts there and beats
    // the 30 of cartoon 21. Category 1 keeps the larger of 120 and 300, and the total is 300 + 40
    // = 340, not the sum over cartoons.
    expect(Object.fromEntries(c.tagRemainingTimes.value)).toEqual({ 1: 300, 2: 40 });
    expect(c.totalRemainingTime.value).toBe(340);
  });

  it('hands a run the time of the last listing of a cartoon, and 0 with a toast for one not listed', async () => {
    const c = await opened(
      ok([category(1, [{ id: 11, cateId: 1, left: 120 }]), category(2, [{ id: 11, cateId: 1, left: 60 }])]),
    );
    // Cartoon 11 is listed with 120 and then with 60; the last listing wins, not the larger time.
    expect(c.getCartoonRemainingTime(GameInfo.fromJson({ id: 11 }))).toBe(60);
    expect(toast()).toBeUndefined();
    expect(c.getCartoonRemainingTime(GameInfo.fromJson({ id: 99 }))).toBe(0);
    expect(toast()).toBe('数据异常，请返回首页再重新进入功能');
  });

  it('lets a cartoon tapped before the first reply wait for it', async () => {
    // The stand-in's own cartoons, answered late; none was watched today.
    net.server.faults.add('game/animations', { kind: 'delay', ms: 150 });
    // Returns before the delayed reply has arrived, so the next call has to wait for the load in
    // flight. Without that wait it would find an empty list and give 0 with a toast.
    const controller = await open({ untilLoaded: false });
    const seconds = await controller.remainingTimeWhenLoaded(GameInfo.fromJson({ id: 4101 }));
    expect(seconds).toBe(net.server.demo!.plan.cartoonSeconds);
    expect(toast()).toBeUndefined();
  });
});

describe('CartoonController rows', () => {
  // The -1 is the id of the more tile that ends each row with cartoons in it. Seven cartoons still
  // fit in full, twelve are cut after the seventh, and an empty category gets no tile.
  it.each([
    { count: 3, row: [1, 2, 3, -1] },
    { count: 7, row: [1, 2, 3, 4, 5, 6, 7, -1] },
    { count: 12, row: [1, 2, 3, 4, 5, 6, 7, -1] },
    { count: 0, row: [] },
  ])('gives a category of $count cartoons the row $row', async ({ count, row }) => {
    const cartoons = Array.from({ length: count }, (_, index) => ({ id: index + 1, cateId: 5 }));
    const c = await opened(ok([category(5, cartoons)]));
    expect(ids(c.requestGame(5))).toEqual(row);
    // No category 6 was sent; an unknown id gives an empty row.
    expect(ids(c.requestGame(6))).toEqual([]);
  });
});

describe('CartoonController loads', () => {
  it('toasts a failed first load and keeps the message; an empty reply is no failure', async () => {
    const failed = await opened({ kind: 'envelope', code: 400, msg: '暂停服务', times: 3 });
    expect([failed.cateList, failed.errorMsg, toast()]).toEqual([[], '(400)暂停服务', '(400)暂停服务']);
    failed.onClose();
    // The toast is global, so the first failure's message would otherwise still be there when the
    // empty reply is checked for silence.
    ToastCenter.current.value = null;

    const empty = await opened(ok([]));
    expect([empty.cateList, empty.errorMsg, empty.totalRemainingTime.value, toast()]).toEqual([
      [],
      undefined,
      0,
      undefined,
    ]);
  });

  it('refreshes without the loading state and keeps the list when the refresh fails', async () => {
    const c = await opened(ok([category(1, [{ id: 11, cateId: 1, left: 90 }])]));
    const loading: boolean[] = [];
    // `subscribe` calls back at once with the current value, which is the single false expected at
    // the end. A refresh that touched the loading state would add more entries.
    const stop = c.isLoading.subscribe((value) => loading.push(value));
    net.server.faults.add('game/animations', ok([category(1, [{ id: 11, cateId: 1, left: 30 }])]));
    await c.refreshRemainingTime();
    expect(c.totalRemainingTime.value).toBe(30);
    net.server.faults.add('game/animations', { kind: 'envelope', code: 400, msg: '忙', times: 3 });
    await withFakeWaits(net.device.clock, () => c.refreshRemainingTime());
    stop();
    // The failed refresh leaves the 30 of the one before it, as list and times are replaced only
    // after a reply has arrived.
    expect([ids(c.cateList[0]!.games), c.totalRemainingTime.value, loading]).toEqual([[11], 30, [false]]);
  });

  it('plays the welcome audio at once', async () => {
    await opened(ok([]));
    // Nothing awaits the audio that `onInit` starts, so the test polls until the first player has
    // a source.
    await vi.waitFor(
      () =>
        expect(
          net.device.audio.players[0]?.played.map((source) => source.kind === 'url' && source.url),
        ).toEqual([expect.stringContaining('/res/audio/cartoon_welcome.mp3')]),
      WAIT,
    );
  });
});

describe('CartoonController switches', () => {
  it('stores the compatibility mode it flips; two flips leave it as it was', async () => {
    // Set before opening, because the controller copies the stored value in `onInit`.
    GlobalKV.instance.webAudioCompatibilityMode.value = true;
    const c = await opened(ok([]));
    expect(c.compatibilityMode.value).toBe(true);
    c.toggleCompatibilityMode();
    expect([c.compatibilityMode.value, GlobalKV.instance.webAudioCompatibilityMode.value]).toEqual([
      false,
      false,
    ]);
    c.toggleCompatibilityMode();
    expect(GlobalKV.instance.webAudioCompatibilityMode.value).toBe(true);
  });

  it('opens and closes the menu', async () => {
    const c = await opened(ok([]));
    c.toggleMenu();
    expect(c.isMenuOpen.value).toBe(true);
    // The second call shows that closing a closed menu leaves it closed, unlike a toggle.
    c.closeMenu();
    c.closeMenu();
    expect(c.isMenuOpen.value).toBe(false);
  });
});
