/*
 * Runs the real SplashController against a fake device and a test server, and checks which dialogs
 * appear, which page follows and what is stored. A test first calls `prepare` to set the stored
 * state, then `startSplash` or `runSplash`, and `runUntil` drives time until a condition holds.
 * The navigator, the dialog log and the controller are module variables shared by the helpers and
 * the tests. Dialogs are scripted and answer at once, so a sequence can be read from the log
 * afterwards.
 */
import { effect } from '@preact/signals';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PHONE } from '../../../../server/demo/demo_accounts';
import type { Fault } from '../../../../server/fault_script';
import { ControllerRegistry } from '../../../common_kit/navigation/controller_registry';
import { Global } from '../../../common_kit/navigation/global';
import { NavigatorState } from '../../../common_kit/navigation/navigator_state';
import { PageRoute } from '../../../common_kit/navigation/page_route';
import { ToastCenter } from '../../../common_kit/utils/toast_center';
import { rxLoading } from '../../../common_kit/widgets/global_loading_widget';
import type { MemoryAudioPlayer } from '../../../platform/audio/memory_audio_player';
import { useStandInNet } from '../../net/net_test_fixture';
import { AccountStore } from '../../store/account_store';
import { GlobalKV } from '../../store/global_kv';
import { SplashController, type SplashDialogs } from './splash_controller';
import { SplashPage } from './splash_page';

const net = useStandInNet();

/** What the user answers and how the welcome audio goes. */
interface Script {
  /** Answer to the agreement dialog when it is not stored yet; accepting stores it, as the dialog does. */
  readonly agreement?: boolean;
  /** 'ends': plays to its end after a while; 'refused': the browser refuses it, which ends it at once. */
  readonly audio?: 'ends' | 'refused' | 'fails' | 'plays on';
}

/**
 * What is stored on the device before the start. An empty object is a fresh install: not agreed,
 * first launch, no login, games on.
 */
interface Device {
  readonly agreed?: boolean;
  readonly firstLaunch?: boolean;
  /** A token the server knows. */
  readonly token?: boolean;
  /**
   * Follows `token` when left out, so a stored token alone means a login that should be resumed.
   */
  readonly autoLogin?: boolean;
  readonly showGame?: boolean;
}

/**
 * Set by `startSplash`. The cleanup after each test uses it, so every test has to start a splash.
 */
let navigator: NavigatorState;
let dialogs: string[];
let controller: SplashController;

beforeEach(() => {
  dialogs = [];
  // The HTTP layer leaves the way to the login page to the splash while it shows.
  SplashPage.isShowing = true;
});

afterEach(async () => {
  SplashPage.isShowing = false;
  navigator.dispose();
  Global.navigatorKey.detach(navigator);
  // Completes the launches of pages the navigator had.
  await new Promise((resolve) => setTimeout(resolve, 0));
});

/**
 * Must run before `startSplash`, so that the controller finds these values from its first step on.
 */
function prepare(device: Device): void {
  const kv = GlobalKV.instance;
  kv.agreeAppAgreement.value = device.agreed ?? false;
  kv.firstLaunch.value = device.firstLaunch ?? true;
  kv.showGame.value = device.showGame ?? true;
  const store = AccountStore.instance;
  store.autoLogin.value = device.autoLogin ?? device.token ?? false;
  if (device.token) {
    // The server issues the token itself for the demo account, so a later login check with it can
    // succeed.
    const demo = net.server.demo!;
    store.token.value = demo.accounts.issueToken(demo.accounts.byMobile(DEMO_PHONE)!);
  }
}

function scriptedDialogs(script: Script): SplashDialogs {
  return {
    // The fake time stands last in the entry because the retry test reads it back as a number.
    connectionLost: async () => {
      dialogs.push(`connection lost at ${net.device.clock.now()}`);
    },
    // Logs every call, also when the agreement is already stored and no answer is needed. That is
    // why returning users have one entry and a first start has two.
    agreement: async () => {
      dialogs.push('agreement');
      const kv = GlobalKV.instance;
      if (kv.agreeAppAgreement.value) return true;
      if (script.agreement) kv.agreeAppAgreement.value = true;
      return script.agreement ?? false;
    },
    refusal: async () => {
      dialogs.push('refusal');
    },
  };
}

/** The splash page on a fresh page stack, its controller registered as its view would register it. */
function startSplash(script: Script): SplashController {
  // The splash is the only route at first, so `routes()[0]` tells whether it has been replaced.
  navigator = new NavigatorState({ initialRoute: new PageRoute(new SplashPage(), true) });
  Global.navigatorKey.attach(navigator);
  // Registered under the splash's own route, which lets the tests see the controller close
  // together with that route.
  controller = ControllerRegistry.put(new SplashController(scriptedDialogs(script)), navigator.history[0]!);
  return controller;
}

/**
 * Looked up on each call, since the player exists only after a splash has started.
 */
const player = () => net.device.audio.players[0] as MemoryAudioPlayer;
const routes = () => navigator.history.map((route) => route.name);
/**
 * Counts requests by exact path, including those answered with a scripted fault.
 */
const requests = (path: string) => net.server.log.list().filter((request) => request.path === path).length;

/**
 * Moves the fake clock in small steps, letting real sockets work in between, until `probe` holds.
 * The audio behaves as scripted and the guide, once shown, is ended as its go button would.
 */
async function runUntil(probe: () => boolean, script: Script, what: string): Promise<void> {
  // The limit is 15 seconds of real time, because the fake clock moves however long the condition
  // fails to come.
  const deadline = Date.now() + 15_000;
  let playingSince: number | undefined;
  // The condition is checked before each step, so one that already holds returns without moving
  // the clock.
  while (!probe()) {
    // The message carries the dialogs and routes so far, which show where the sequence got stuck.
    if (Date.now() > deadline)
      throw new Error(`never: ${what}; dialogs ${dialogs.join(', ')}; routes ${routes()}`);
    const sound = net.device.audio.players[0] as MemoryAudioPlayer | undefined;
    if (sound?.state === 'playing') {
      // Keeps the first moment the sound was seen playing. With 'ends' it completes once 1600 ms
      // of fake time have passed, which is 80 steps of 20 ms; with 'refused' it completes in the
      // step that first sees it playing; with 'plays on' the test must end it.
      playingSince ??= net.device.clock.now();
      const ends = script.audio === 'ends' && net.device.clock.now() - playingSince >= 1600;
      if (script.audio === 'refused' || ends) sound.complete();
    }
    // A real pause of about a millisecond, so replies from the sockets can arrive before the fake
    // time moves on.
    await new Promise((resolve) => setTimeout(resolve, 1));
    await net.device.clock.advanceAsync(20);
  }
}

/** Runs the splash until it has left (or ended the app); tells whether the skip button was offered before. */
async function runSplash(script: Script): Promise<boolean> {
  startSplash(script);
  // Set straight after the start, before `runUntil` gives the sequence any time to go on.
  if (script.audio === 'fails') player().nextFailure = new Error('no such sound');
  let skipOffered = false;
  let guideEnded = false;
  // Runs again whenever a value it has read changes, so even a brief offer of the skip button is
  // noticed. Offers after the guide has ended are not counted.
  const stopWatching = effect(() => {
    if (!guideEnded) skipOffered ||= controller.canShowSkipButton;
    if (controller.showGuide.value) {
      // The guide's end leaves the splash in the same turn.
      guideEnded = true;
      // Put off to a microtask, so the guide is finished outside the running effect and not while
      // it is still reading these values.
      queueMicrotask(() => controller.finishGuide());
    }
  });
  try {
    // A refused agreement never changes the route, so the end of the app has to count as an end
    // too.
    await runUntil(
      () => routes()[0] !== '/SplashPage' || net.device.appExit.exited,
      script,
      'the splash left',
    );
  } finally {
    // Stops the effect even when `runUntil` throws, so it cannot react during the next test.
    stopWatching();
  }
  return skipOffered;
}

describe('the splash sequence', () => {
  // Each row gives the stored state, the user's script and the expected result. The first start
  // expects no skip button; the returning users in the other rows are offered one.
  it.each([
    {
      name: 'first start: agreement, guide, then the login page',
      device: {},
      script: { agreement: true, audio: 'ends' },
      dialogs: ['agreement', 'agreement'],
      route: '/LoginPage',
      skip: false,
    },
    {
      name: 'a stored token with autoLogin off: the token goes, the login page follows',
      device: { agreed: true, firstLaunch: false, token: true, autoLogin: false },
      script: { audio: 'ends' },
      dialogs: ['agreement'],
      route: '/LoginPage',
      skip: true,
    },
    {
      name: 'a stored login: the home page',
      device: { agreed: true, firstLaunch: false, token: true },
      script: { audio: 'ends' },
      dialogs: ['agreement'],
      route: '/HomePage',
      skip: true,
    },
    {
      name: 'a welcome audio that cannot be played counts as heard',
      device: { agreed: true, firstLaunch: false },
      script: { audio: 'fails' },
      dialogs: ['agreement'],
      route: '/LoginPage',
      skip: true,
    },
    {
      name: 'a welcome audio the browser refuses counts as heard',
      device: { agreed: true, firstLaunch: false },
      script: { audio: 'refused' },
      dialogs: ['agreement'],
      route: '/LoginPage',
      skip: true,
    },
  ] satisfies {
    /**
     * Checks every row against these types, so a misspelt audio value or a missing field is a type
     * error.
     */
    name: string;
    device: Device;
    script: Script;
    dialogs: string[];
    route: string;
    skip: boolean;
  }[])('$name', async ({ device, script, dialogs: expectedDialogs, route, skip }) => {
    prepare(device);
    expect(await runSplash(script)).toBe(skip);

    expect(dialogs).toEqual(expectedDialogs);
    expect(routes()).toEqual([route]);
    expect(GlobalKV.instance.firstLaunch.value).toBe(false);
    expect(net.device.webViewCache.clearCount).toBe(1);
    // Analytics runs once the agreement stands, never before.
    expect(net.device.analytics.inits).toHaveLength(1);
    // A token must remain only if the home page was reached; in the row with autoLogin off it has
    // to be emptied.
    expect(AccountStore.instance.token.value !== '').toBe(route === '/HomePage');
    // Without a login to resume the server is not asked at all: the row with autoLogin off drops
    // its token without a `user/mine` request.
    expect(requests('user/mine')).toBe(route === '/HomePage' ? 1 : 0);
  });

  it('leaves only once audio and login check are both over', async () => {
    prepare({ agreed: true, firstLaunch: false });
    const script: Script = { audio: 'plays on' };
    startSplash(script);
    // The audio never ends by itself here, so the login check finishes first and the audio alone
    // holds the splash.
    await runUntil(() => controller.authDone.value, script, 'the login check');
    // Five more seconds change nothing, which rules out a timeout. The empty dialog list shows
    // that the agreement is asked for only after both have ended.
    await net.device.clock.advanceAsync(5000);
    expect([routes(), dialogs]).toEqual([['/SplashPage'], []]);

    player().complete();
    await runUntil(() => routes()[0] === '/LoginPage', script, 'the login page');
    expect(dialogs).toEqual(['agreement']);
  });

  it('offers the skip button to a returning user, which leaves at once while the audio plays on', async () => {
    prepare({ agreed: true, firstLaunch: false, token: true });
    const script: Script = { audio: 'plays on' };
    startSplash(script);
    await runUntil(() => controller.ready.value, script, 'the slogan');
    // `ready` comes before the button, so the two must not be taken for the same moment.
    expect(controller.canShowSkipButton).toBe(false);

    await runUntil(() => controller.canShowSkipButton, script, 'the skip button');
    controller.skip();
    await runUntil(() => routes()[0] === '/HomePage', script, 'the home page');
    // Skipping changes the page but does not stop the sound; that happens only when the controller
    // closes, as checked below.
    expect(player().state).toBe('playing');
    expect(controller.canShowSkipButton).toBe(false);

    // The splash goes once the home page has come in, and its audio with it.
    await runUntil(() => controller.isClosed, script, 'the splash closed');
    expect(player().state).toBe('disposed');
  });

  it('asks to retry while the server cannot be reached, with a second of loading before each new try', async () => {
    prepare({ agreed: true, firstLaunch: false });
    // Each probe sends the version check three times (two re-sends) before it gives up.
    const drop: Fault = { kind: 'drop', times: 6 };
    net.server.faults.add({ path: 'config/version' }, drop);
    const loading: string[] = [];
    // The effect also runs once when it is created and notes the state before the start;
    // `slice(1)` removes that entry later.
    const stopWatching = effect(() => {
      loading.push(`${rxLoading.value ? 'shown' : 'hidden'} at ${net.device.clock.now()}`);
    });
    const script: Script = { audio: 'refused' };
    startSplash(script);
    try {
      await runUntil(() => routes()[0] === '/LoginPage', script, 'the login page');
    } finally {
      stopWatching();
    }

    // Takes the last word of entries such as "connection lost at 500", which gives 500.
    const lost = dialogs
      .filter((dialog) => dialog.startsWith('connection lost'))
      .map((d) => Number(d.split(' ').at(-1)));
    expect(lost).toHaveLength(2);
    // No drop is left over, so the login page was not reached before both probes had failed.
    expect(net.server.faults.pending()).toBe(0);
    expect(requests('config/version')).toBe(7);
    // For losses at 500 and 2000 this expects shown at 500, hidden at 1500, shown at 2000, hidden
    // at 3000. Any further change of the loading state would fail the comparison.
    expect(loading.slice(1)).toEqual(lost.flatMap((at) => [`shown at ${at}`, `hidden at ${at + 1000}`]));
    expect(controller.ready.value).toBe(true);
  });

  // Each row stores the opposite of what it expects, so the test passes only if the switch's value
  // was really written.
  it.each([
    { name: 'a game switch "0" turns the games off', switchValue: '0', stored: true, showGame: false },
    { name: 'no game switch value counts as on', switchValue: null, stored: false, showGame: true },
  ])('$name before the home page is built', async ({ switchValue, stored, showGame }) => {
    prepare({ agreed: true, firstLaunch: false, token: true, showGame: stored });
    net.server.demo!.switches.set('game_switch', switchValue);
    const atHome: boolean[] = [];
    const script: Script = { audio: 'refused' };
    startSplash(script);
    await runUntil(
      () => {
        // Reads the setting at the first check that finds the home page. A value written later
        // would come too late and leave the wrong entry in the list.
        if (routes()[0] === '/HomePage') atHome.push(GlobalKV.instance.showGame.value);
        return atHome.length > 0;
      },
      script,
      'the home page',
    );
    expect(atHome).toEqual([showGame]);
  });

  it('lets a probe failure other than an unreachable server go, keeping the stored game switch', async () => {
    prepare({ agreed: true, firstLaunch: false, showGame: false });
    // A version check is sent three times (two re-sends) before its failure stands.
    net.server.faults.add(
      { path: 'config/version' },
      { kind: 'envelope', code: 500, msg: '服务器繁忙', times: 3 },
    );
    const script: Script = { audio: 'refused' };
    startSplash(script);
    await runUntil(() => routes()[0] === '/LoginPage', script, 'the login page');
    expect(dialogs).toEqual(['agreement']);
    expect(requests('config/val/game_switch')).toBe(0);
    expect(GlobalKV.instance.showGame.value).toBe(false);
  });

  it('treats a login the server no longer knows as logged out, with its message', async () => {
    prepare({ agreed: true, firstLaunch: false, token: true });
    // The reply has code 200 and still has to count as logged out. Its message becomes the toast,
    // the token is emptied and the login page follows.
    net.server.faults.add(
      { path: 'user/mine' },
      { kind: 'envelope', code: 200, msg: '登录信息已过期', data: { user: { name: '小米粒' } } },
    );
    const script: Script = { audio: 'refused' };
    startSplash(script);
    await runUntil(() => routes()[0] === '/LoginPage', script, 'the login page');
    expect(ToastCenter.current.value?.text).toBe('登录信息已过期');
    expect(AccountStore.instance.token.value).toBe('');
    expect(controller.loggedIn.value).toBe(false);
  });

  it('ends the app after the refusal notice when the agreement is refused, storing nothing', async () => {
    prepare({});
    const script: Script = { agreement: false, audio: 'refused' };
    // Ends through the app's exit while the splash is still the only route. Nothing may be left
    // behind by the refusal: the agreement stays unset and analytics is never started.
    await runSplash(script);
    expect(dialogs).toEqual(['agreement', 'refusal']);
    expect(net.device.appExit.exited).toBe(true);
    expect(routes()).toEqual(['/SplashPage']);
    expect(GlobalKV.instance.agreeAppAgreement.value).toBe(false);
    expect(net.device.analytics.inits).toEqual([]);
  });
});
