// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../../common_kit/navigation/global';
import { Navigator } from '../../../common_kit/navigation/navigator_view';
import { ToastCenter } from '../../../common_kit/utils/toast_center';
import { installedMemoryPlatform } from '../../../platform/memory_platform';
import { UserInfo } from '../../bean/user_info';
import { AccountStore } from '../../store/account_store';
import { GlobalKV } from '../../store/global_kv';
import { MinePage } from './mine_page';
import { RECORD_ROWS } from './record_rows';

/**
 * Replaced by each render; the helpers below read it when called, so they see the page rendered
 * last.
 */
let container: Element;

const device = () => installedMemoryPlatform();
/**
 * Moves the fake clock inside act, so that timers fire and the renders they cause are finished
 * before the test goes on.
 */
const settle = (ms = 450) => act(() => device().clock.advanceAsync(ms));
const toast = () => ToastCenter.current.value?.text;
/**
 * Limited to the mine page, since a pushed page may be in the same container. Rows that are hidden
 * do not appear in the result.
 */
const titles = () =>
  [...container.querySelectorAll('[data-page="mine"] [data-role="menu-item"]')].map((row) =>
    row.getAttribute('data-title'),
  );
/**
 * Null when the row is not in the document, which is how the tests tell that a row is hidden.
 */
const row = (title: string) => container.querySelector(`[data-role="menu-item"][data-title="${title}"]`);

async function tap(element: Element | null) {
  // Fails loudly on a missing element; otherwise a wrong selector could pass for a tap without
  // effect.
  if (!element) throw new Error('nothing to tap');
  await act(() => {
    fireEvent.pointerDown(element, { pointerId: 1, isPrimary: true, button: 0 });
    fireEvent.pointerUp(element, { pointerId: 1, isPrimary: true, button: 0 });
  });
}

/** Taps `times` times, `gapMs` apart on the fake clock. */
async function taps(element: Element | null, times: number, gapMs = 100) {
  for (let i = 0; i < times; i += 1) {
    // The pause comes before every tap but the first, so 4 taps at 999 ms take 2997 ms and nothing
    // is waited after the last.
    if (i > 0) await act(() => device().clock.advance(gapMs));
    await tap(element);
  }
}

const avatar = () => container.querySelector('[data-role="profile-avatar"]');
const title = () => container.querySelector('[data-role="function-name"]');

// The version and the user must be set before rendering: the controller reads the package
// information when it starts. Settling then lets that read finish.
beforeEach(async () => {
  ToastCenter.current.value = null;
  device().packageInfo.info = { ...device().packageInfo.info, version: '2.3.4' };
  AccountStore.instance.userInfo.value = UserInfo.fromJson({
    user: { id: 7, name: '小明' },
    mobile: '13800000000',
  });
  ({ container } = render(<Navigator navigatorKey={Global.navigatorKey} home={new MinePage()} />));
  await settle();
});

afterEach(cleanup);

describe('MinePage menu', () => {
  it('lists the visible rows in order, the four record rows built hidden', () => {
    expect(titles()).toEqual(['客服帮助', '用户协议', '隐私政策', '举报', '软件版本']);
    expect(container.querySelector('[data-role="mine-user-name"]')?.textContent).toBe('小明');
    expect(row('软件版本')?.querySelector('[data-role="menu-right"]')?.textContent).toBe('v2.3.4');
  });

  it.each([
    ['查看病历', '/MedicalRecordPage', 'medical-record'],
    ['进步曲线', '/ProgressCurvePage', 'progress-curve'],
    ['训练记录', '/HistoryPage', 'history'],
    ['我的分数', '/MyScorePage', 'my-score'],
  ])('keeps the row "%s" hidden, its action opening %s', async (title, route, page) => {
    // Taken from the row table, not from the page: a hidden row has no element to tap, so its
    // action is called directly. The name hides the outer helper of the same name within this
    // test.
    const row = RECORD_ROWS.find((candidate) => candidate.title === title);
    expect(titles()).not.toContain(title);
    await act(() => void row?.open());
    await settle();
    expect(Global.navigatorKey.currentState?.currentName).toBe(route);
    // Waits because the page's element may appear later than its route name.
    await vi.waitFor(() => expect(container.querySelector(`[data-page="${page}"]`)).not.toBeNull());
  });

  it('lists "手动上报日志" after five avatar taps, each within 999 ms of the one before', async () => {
    // 999 ms is the longest whole-millisecond gap that still counts, as the controller starts
    // again at 1000. Four taps leave the count one short of five.
    await taps(avatar(), 4, 999);
    expect(row('手动上报日志')).toBeNull();
    await act(() => device().clock.advance(999));
    await tap(avatar());
    expect(toast()).toBe('开发者模式已开启');
    expect(row('手动上报日志')).not.toBeNull();
  });

  it('starts the count again after a pause of a whole second', async () => {
    await taps(avatar(), 4);
    // Exactly the window's length, so the next tap counts as 1 and the four taps reach 4, not 8.
    // The single tap 100 ms later makes five.
    await act(() => device().clock.advance(1000));
    await taps(avatar(), 4);
    expect(row('手动上报日志')).toBeNull();
    await act(() => device().clock.advance(100));
    await tap(avatar());
    expect(row('手动上报日志')).not.toBeNull();
  });

  it('switches the cartoon mode on by three title taps and off by its row', async () => {
    await taps(title(), 3);
    expect(toast()).toBe('动画片原生模式已打开');
    expect(GlobalKV.instance.animationCacheMode.value).toBe(true);
    // The switch is also written to the device's preferences, not just held in memory.
    expect(device().preferences.get('animationCacheMode')).toEqual({ type: 'bool', value: true });
    expect(row('动画原生模式')?.querySelector('[data-role="menu-right"]')?.textContent).toBe('开启');

    await tap(row('动画原生模式'));
    expect(toast()).toBe('动画片原生模式已关闭');
    expect(GlobalKV.instance.animationCacheMode.value).toBe(false);
    expect(row('动画原生模式')).toBeNull();
  });

  it('counts avatar and title taps together, and starts from nothing after a gesture', async () => {
    // Two avatar taps and one title tap make 3, which meets the title's threshold though the title
    // was tapped once.
    await taps(avatar(), 2);
    await act(() => device().clock.advance(100));
    await tap(title());
    expect(row('动画原生模式')).not.toBeNull();
    // Had the count stayed at 3, four more avatar taps would make five.
    await act(() => device().clock.advance(100));
    await taps(avatar(), 4);
    expect(row('手动上报日志')).toBeNull();
  });

  it('adds the developer suffix to the version on a long press', async () => {
    const version = row('软件版本');
    // The clock moves between press and release, so the pointer is held for 600 ms and the row
    // takes it as a long press.
    await act(() => {
      fireEvent.pointerDown(version!, { pointerId: 1, isPrimary: true, button: 0 });
      device().clock.advance(600);
      fireEvent.pointerUp(version!, { pointerId: 1, isPrimary: true, button: 0 });
    });
    expect(toast()).toBe('似乎有什么事情发生了？👾👾👾');
    expect(row('软件版本')?.querySelector('[data-role="menu-right"]')?.textContent).toBe(
      'v2.3.4(1.0.9-vivavu)',
    );
  });

  it('shows only "v" when the package information cannot be read', async () => {
    // Removes the page rendered by the set-up. The version is read once, when a controller starts,
    // so the failure must be in place before a fresh page is rendered.
    cleanup();
    device().packageInfo.failure = new Error('no package');
    ({ container } = render(<Navigator navigatorKey={Global.navigatorKey} home={new MinePage()} />));
    await settle();
    expect(row('软件版本')?.querySelector('[data-role="menu-right"]')?.textContent).toBe('v');
  });

  it('shows the product name for a user without a name', async () => {
    // Changes the user while the page is shown, so this also checks that the name on the card
    // follows the store.
    await act(() => {
      AccountStore.instance.userInfo.value = UserInfo.fromJson({ user: { id: 7, name: '' } });
    });
    expect(container.querySelector('[data-role="mine-user-name"]')?.textContent).toBe('露米');
  });
});
