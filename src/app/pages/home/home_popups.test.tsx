// @vitest-environment happy-dom
import { type Signal, signal } from '@preact/signals';
import { act, cleanup } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type BuildContext, useBuildContext } from '../../../common_kit/navigation/build_context';
import { globalContextNotNull } from '../../../common_kit/navigation/global';
import { NavigatorState } from '../../../common_kit/navigation/navigator_state';
import { Page } from '../../../common_kit/navigation/page';
import { PageRoute } from '../../../common_kit/navigation/page_route';
import { ToastCenter } from '../../../common_kit/utils/toast_center';
import { installedMemoryPlatform } from '../../../platform/memory_platform';
import { GlobalKV } from '../../store/global_kv';
import { UmentUtil } from '../../utils/ument_util';
import { advance, renderNavigator, tap } from '../training/widgets/training_dialog_fixture';
import { type HomePopupFlags, HomePopups } from './home_popups';

/**
 * Captured while the home view renders, so the checks get a context whose `mounted` follows that
 * page.
 */
let homeContext: BuildContext | undefined;

class HomeStandIn extends Page {
  static readonly typeName = 'HomeStandIn';
  build() {
    return <HomeView />;
  }
}

function HomeView() {
  homeContext = useBuildContext();
  return <div>首页</div>;
}

class OtherPage extends Page {
  static readonly typeName = 'OtherPage';
  build() {
    return <div>别处</div>;
  }
}

let container: Element;
let flags: {
  showPopup: Signal<boolean>;
  showAd: Signal<boolean>;
  adImage: Signal<string>;
  adJump: Signal<string>;
  adFrequency: Signal<string>;
};

beforeEach(async () => {
  container = renderNavigator();
  await act(() => {
    void NavigatorState.of(globalContextNotNull()).push(new PageRoute(new HomeStandIn(), true));
  });
  await advance(400);
  // New signals for each test, so a subscription left over from an earlier test cannot react to
  // this one's flags.
  flags = {
    showPopup: signal(false),
    showAd: signal(false),
    adImage: signal('https://content.test/ad.webp'),
    adJump: signal('none'),
    adFrequency: signal('1'),
  };
  GlobalKV.instance.agreeAppAgreement.value = true;
  await UmentUtil.init();
});

afterEach(cleanup);

const home = () => {
  if (!homeContext) throw new Error('the home stand-in is not shown');
  return homeContext;
};
const guideDialogs = () => container.querySelectorAll('[data-role="guide-dialog"]').length;
const adDialogs = () => container.querySelectorAll('[data-role="home-ad-dialog"]').length;
const events = () => installedMemoryPlatform().analytics.events;

/** Starts a check without awaiting it, as the page's start-up does at its first frame. */
async function start(check: (context: BuildContext, flags: HomePopupFlags) => Promise<void>) {
  // Filled in later by the `then` callback, which lets a test read `done` at a chosen moment of
  // the clock.
  const outcome = { done: false };
  await act(() => {
    void check(home(), flags).then(() => {
      outcome.done = true;
    });
  });
  return outcome;
}

describe('the teacher pop-up check', () => {
  it('waits 500 ms, then opens the dialog at once for a flag already raised', async () => {
    flags.showPopup.value = true;
    const check = await start(HomePopups.checkAndShowHomePopup);
    await advance(499);
    expect([check.done, guideDialogs()]).toEqual([false, 0]);
    await advance(1);
    // Done after 500 ms although the flag is listened to for 5 s more; the check does not wait for
    // that window.
    expect(check.done).toBe(true);
    // Subscribing runs the callback at once with the current value, so a flag raised before the
    // check needs no further change.
    expect(guideDialogs()).toBe(1);
    expect(events()).toContainEqual({ eventId: 'Bounce_Push_1V1Service', params: { from: '首页弹窗' } });
  });

  // The window lasts from 500 to 5500 ms after the call. A rise at 3000 falls inside it; at 7000
  // the subscription has already been removed.
  it.each([
    { raisedAt: 3000, shown: 1, outcome: 'the dialog' },
    { raisedAt: 7000, shown: 0, outcome: 'nothing' },
  ])('a flag raised $raisedAt ms after the check shows $outcome', async ({ raisedAt, shown }) => {
    await start(HomePopups.checkAndShowHomePopup);
    await advance(raisedAt);
    await act(() => {
      flags.showPopup.value = true;
    });
    await advance(500);
    expect(guideDialogs()).toBe(shown);
  });

  it('shows nothing when the home page is gone within the first 500 ms', async () => {
    flags.showPopup.value = true;
    flags.showAd.value = true;
    await start(HomePopups.checkAndShowHomePopup);
    await start(HomePopups.checkAndShowHomePopupAD);
    await act(() => {
      // Replacing the home page within the delay makes `context.mounted` false, so both checks
      // return before they subscribe to their flags.
      void NavigatorState.of(home()).pushReplacement(new PageRoute(new OtherPage(), true));
    });
    await advance(1500);
    expect([guideDialogs(), adDialogs()]).toEqual([0, 0]);
    // An untouched count map shows that a skipped advertisement does not use up one of the day's
    // shows.
    expect(GlobalKV.instance.homeAdShowCountMap.value).toBe('{}');
  });
});

describe('the advertisement check', () => {
  it('opens the advertisement when the flag rises within 5 s, once a day by default', async () => {
    // Not a whole number, so the daily limit falls back to 1.
    flags.adFrequency.value = 'abc';
    const check = await start(HomePopups.checkAndShowHomePopupAD);
    await advance(500);
    // The check has completed with the flag still down, yet it goes on listening, as the rise
    // below shows.
    expect([check.done, adDialogs()]).toEqual([true, 0]);
    await act(() => {
      flags.showAd.value = true;
    });
    await advance(500);
    expect(adDialogs()).toBe(1);
    // Asks a second time on the same day. The first show has used the limit of 1, so no dialog
    // joins the one still open.
    await act(() => HomePopups.showHomeAdDialogIfNeeded(flags));
    await advance(500);
    expect(adDialogs()).toBe(1);
  });

  it('closes on a tap of the picture whose link is "none"', async () => {
    // Called directly, this skips both the delay and the `showAd` flag; only the daily limit
    // decides. The promise resolves without waiting for the dialog, hence the clock step that
    // follows.
    await act(() => HomePopups.showHomeAdDialogIfNeeded(flags));
    await advance(500);
    await tap(container.querySelector('[data-role="home-ad-dialog"] [data-role="image-loader"]')!);
    await advance(400);
    expect(adDialogs()).toBe(0);
  });

  it('asks for the chat app before following a link, and stays open without it', async () => {
    flags.adJump.value = 'https://content.test/offer.html';
    await act(() => HomePopups.showHomeAdDialogIfNeeded(flags));
    await advance(500);
    await tap(container.querySelector('[data-role="home-ad-dialog"] [data-role="image-loader"]')!);
    await advance(400);
    // The toast asks the user to install the chat app, and the dialog stays, unlike with the link
    // "none", where the same tap closes it.
    expect(ToastCenter.current.value?.text).toBe('请先安装微信');
    expect(adDialogs()).toBe(1);
  });
});
