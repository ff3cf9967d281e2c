/*
 * Runs HomeController against a test server and device, and checks how remote switches, plan
 * replies and failures end up in its signals, in the stored values and in calls to the host. A
 * test fills `switches` first, and one shared route answers from that record when a request
 * arrives. Requests that may fail go through `settle`, which turns a rejection into a status so
 * the test can go on to inspect the state left behind. The request log shows which switches were
 * asked for and how often.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiReply } from '../../../../server/api_reply';
import { ControllerRegistry } from '../../../common_kit/navigation/controller_registry';
import { FRAME_MS } from '../../../platform/animation_frame/memory_animation_frame';
import type { JsonValue } from '../../base/json_fields';
import { UserInfo } from '../../bean/user_info';
import { useStandInNet, withFakeWaits } from '../../net/net_test_fixture';
import { AccountStore } from '../../store/account_store';
import { GlobalKV } from '../../store/global_kv';
import { HomeController } from './home_controller';

const net = useStandInNet();

/** What "config/val/<name>" answers: a value, or a failure for 'fail'. */
let switches: Record<string, JsonValue | 'fail'>;

// The route reads `switches` at request time, so a test may assign entries after this hook has
// run. The fresh record keeps one test's answers out of the next.
beforeEach(() => {
  switches = {};
  net.server.api.route('GET', 'config/val/:name', ({ params }) => {
    const value = switches[params.name ?? ''];
    if (value === 'fail') return ApiReply.fail(500, '服务器繁忙');
    // Only an unset or null entry becomes null here; `0` and `false` go out as they are, which the
    // rows with values of another type rely on.
    return ApiReply.ok(value ?? null);
  });
});

/**
 * Counts requests sent, not answers received, so a failing GET that is re-sent counts more than
 * once.
 */
function asked(name: string): number {
  return net.server.log.filter((request) => request.path === `config/val/${name}`).length;
}

/** Runs a request of the controller whose failed GETs are re-sent after waits on the device clock. */
async function settle(run: () => Promise<void>): Promise<'fulfilled' | 'rejected'> {
  const { outcome } = await withFakeWaits(net.device.clock, run);
  return outcome.status;
}

describe('HomeController start', () => {
  it('asks for every switch and the plan when registered, and for the version only after the first frame', async () => {
    net.server.api.route('GET', 'game/plan/today', () => ApiReply.ok({ cycleDaily: 2, duration: 1200 }));
    const owner = {};
    const controller = ControllerRegistry.put(new HomeController(), owner);
    const switchNames = [
      'game_switch',
      'qr_code_judgment',
      'home_popup',
      'homepage_ad',
      'screen_recording',
      'Retention_Popup',
    ];
    try {
      // `onInit` does not await its requests, and two switches wait for another reply:
      // "home_popup" follows "qr_code_judgment", and "Retention_Popup" follows "screen_recording".
      // Hence the polling.
      await vi.waitFor(() => {
        expect(switchNames.map(asked)).toEqual(switchNames.map(() => 1));
        expect(controller.todayPlan.value?.cycleDaily).toBe(2);
      }, 5000);
      const versionAsked = () => net.server.log.filter((request) => request.path === 'config/version').length;
      expect(versionAsked()).toBe(0);

      // The upgrade check starts in `onReady`, which needs this frame. It loads its dialog through
      // a dynamic import first, so the request still arrives some time after the clock has moved.
      net.device.clock.advance(FRAME_MS);
      await vi.waitFor(() => expect(versionAsked()).toBe(1), 5000);
    } finally {
      ControllerRegistry.dropOwner(owner);
    }
  });
});

describe('HomeController.requestHomePlan', () => {
  it.each([
    { name: 'a new plan replaces the old one', reply: 'plan', ok: true, played: 300 },
    { name: 'a reply without a plan keeps the old one', reply: 'none', ok: true, played: 60 },
    { name: 'a failure keeps the old one and is passed on', reply: 'failure', ok: false, played: 60 },
  ] as const)('$name, with loading raised only meanwhile', async ({ reply, ok, played }) => {
    const loadingSeen: boolean[] = [];
    let answer: 'plan' | 'none' | 'failure' = 'plan';
    let playedSeconds = 60;
    net.server.api.route('GET', 'game/plan/today', () => {
      // The flag is sampled while the request is in flight. `controller` is declared further down,
      // which works because the handler runs only once a request is made.
      loadingSeen.push(controller.loading.value);
      if (answer === 'failure') return ApiReply.fail(500, '服务器繁忙');
      return ApiReply.ok(
        answer === 'plan' ? { cycleDaily: 2, duration: 1200, playedDration: playedSeconds } : null,
      );
    });
    const controller = new HomeController();
    // This first load puts a plan with 60 played seconds in place, the "old one" that the second
    // call must replace or keep.
    await controller.requestHomePlan();

    answer = reply;
    playedSeconds = 300;
    const status = await settle(() => controller.requestHomePlan());

    // `requestHomePlan` has a `finally` but no `catch`: a failure still lowers the loading flag
    // and then reaches the caller.
    expect(status).toBe(ok ? 'fulfilled' : 'rejected');
    expect(controller.todayPlan.value?.playedDration).toBe(played);
    expect(controller.loading.value).toBe(false);
    // `every` would also hold for an empty list, but the first load has already recorded an entry.
    expect(loadingSeen.every((seen) => seen)).toBe(true);
  });
});

describe('HomeController switches', () => {
  // Once a reply is read, only '0' hides the trains, so null and '1' both show them. When the read
  // fails, the last assignment is never reached and the stored copy decides.
  it.each([
    { reply: null, stored: false, shown: true },
    { reply: '1', stored: false, shown: true },
    { reply: '0', stored: true, shown: false },
    { reply: 'fail', stored: false, shown: false },
    // A value of another type fails the read: the stored copy stays in force.
    { reply: 0, stored: false, shown: false },
    { reply: false, stored: true, shown: true },
  ] as const)(
    '"game_switch" $reply over a stored $stored shows the trains: $shown',
    async ({ reply, stored, shown }) => {
      switches.game_switch = reply;
      // Must come before the request, which copies the stored value first. The signal itself
      // starts as true, so a failing row that ends in false proves the copy was made.
      GlobalKV.instance.showGame.value = stored;
      const controller = new HomeController();

      await settle(() => controller.requestGameShow());

      expect(controller.showGame.value).toBe(shown);
      if (reply === null || reply === '0' || reply === '1')
        expect(net.device.logger.texts).toContain(`show:${reply}`);
    },
  );

  // Due means `popup !== '0' && (!openQRJudge || !hasWxAdded)`. With popup '1', qr '1' and the
  // teacher added, that is true && (false || false), so false; with qr '0' the added flag no
  // longer matters.
  it.each([
    { popup: '1', qr: '0', added: true, due: true },
    { popup: '1', qr: '1', added: true, due: false },
    { popup: '1', qr: '1', added: false, due: true },
    { popup: null, qr: null, added: false, due: true },
    { popup: '0', qr: '0', added: false, due: false },
    // Without the server's answer about the teacher flag, the pop-up is never asked for.
    { popup: '1', qr: 'fail', added: false, due: false },
    { popup: 1, qr: '0', added: false, due: false },
  ] as const)(
    '"home_popup" $popup with "qr_code_judgment" $qr, teacher added $added: due $due',
    async ({ popup, qr, added, due }) => {
      switches.home_popup = popup;
      switches.qr_code_judgment = qr;
      AccountStore.instance.userInfo.value = UserInfo.fromJson({ user: { wxAdded: added } });
      const controller = new HomeController();

      await settle(() => controller.requestPopupShow());

      expect(controller.showPopup.value).toBe(due);
      // `requestPopupShow` awaits the teacher flag first, so its failure ends the method before
      // "home_popup" is sent.
      expect(asked('home_popup')).toBe(qr === 'fail' ? 0 : 1);
    },
  );

  it.each([
    {
      ad: { switch: 'true', image: 'https://res.test/ad.webp', jump: 'none', frequency: '2' },
      shown: ['https://res.test/ad.webp', 'none', '2'],
    },
    { ad: { switch: 'true', image: 'x' }, shown: ['x', '', ''] },
    { ad: { switch: true, image: 'x' }, shown: undefined },
    { ad: { switch: 'TRUE', image: 'x' }, shown: undefined },
    { ad: { switch: 'true', image: 3 }, shown: undefined },
    { ad: '{"switch": "true"', shown: undefined },
    { ad: '["true"]', shown: undefined },
    { ad: null, shown: undefined },
  ])('"homepage_ad" $ad', async ({ ad, shown }) => {
    // Records are sent as JSON text, while strings go out untouched; that is how the cut-off
    // object and the array reach `readAd`.
    switches.homepage_ad = typeof ad === 'object' && ad !== null ? JSON.stringify(ad) : ad;
    const controller = new HomeController();
    const textsWhenRaised: string[][] = [];
    // Subscribing calls back at once with the initial false, which the `if` ignores. The snapshot
    // is taken at the moment the flag rises, so it fails if `showAd` were raised before the three
    // texts are set.
    controller.showAd.subscribe((due) => {
      if (due)
        textsWhenRaised.push([
          controller.adImage.value,
          controller.adJump.value,
          controller.adFrequency.value,
        ]);
    });

    await settle(() => controller.requestHomeADShow());

    expect(controller.showAd.value).toBe(shown !== undefined);
    expect(textsWhenRaised).toEqual(shown ? [shown] : []);
  });

  // The stored value is the inverse of the switch: '1' stores false, and the secure flag is the
  // inverse of that, so true. A null reply is not '1', so it stores true and sends false.
  it.each([
    { recording: '1', stored: false, enable: true },
    { recording: '0', stored: true, enable: false },
    { recording: null, stored: true, enable: false },
  ] as const)(
    '"screen_recording" $recording sends the secure flag $enable and stores $stored',
    async ({ recording, stored, enable }) => {
      switches.screen_recording = recording;
      switches.Retention_Popup = '1';
      const controller = new HomeController();

      await settle(() => controller.requestConfig());

      expect(GlobalKV.instance.screenRecording.value).toBe(stored);
      const prefs = net.device.preferences;
      expect([prefs.get('screenRecording')?.value, prefs.get('retentionPopup')?.value]).toEqual([
        stored,
        true,
      ]);
      expect(net.device.methodChannelHosts.calls.map(({ call }) => call)).toEqual([
        { method: 'setSecureFlag', arguments: { enable } },
      ]);
    },
  );

  it('skips the secure flag and "Retention_Popup" when "screen_recording" fails', async () => {
    switches.screen_recording = 'fail';
    const controller = new HomeController();

    expect(await settle(() => controller.requestConfig())).toBe('rejected');

    // The rejection leaves `requestConfig` at its first await, ahead of both the host call and the
    // second switch. The stored value was not assigned either and is still true.
    expect([net.device.methodChannelHosts.calls, asked('Retention_Popup')]).toEqual([[], 0]);
    expect(GlobalKV.instance.screenRecording.value).toBe(true);
  });
});

describe('HomeController.englishGame', () => {
  it.each([
    {
      name: 'a game',
      reply: { game: { id: 7, title: 'ABC' }, remaining: 300 },
      title: 'ABC',
      remaining: 300,
    },
    { name: 'a record without a game', reply: { remaining: 300 }, title: undefined, remaining: 300 },
    { name: 'nothing', reply: null, title: undefined, remaining: undefined },
  ])('answers $name', async ({ reply, title, remaining }) => {
    net.server.api.route('GET', 'game/english', () => ApiReply.ok(reply));

    const info = await new HomeController().englishGame();

    // Optional chaining gives undefined both for an empty reply and for a record without a game;
    // `remaining` tells the two apart.
    expect([info?.game?.title, info?.remaining]).toEqual([title, remaining]);
  });
});
