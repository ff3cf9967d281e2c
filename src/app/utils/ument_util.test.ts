/*
 * Tests the analytics layer in two parts: starting the service, and deciding whether an event may
 * be sent. The in-memory analytics service records starts and events, and the tests set the stored
 * consent directly. Starting and consent are independent switches here, so each can be tried
 * without the other.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ToastCenter } from '../../common_kit/utils/toast_center';
import { installedMemoryPlatform } from '../../platform/memory_platform';
import { GlobalKV } from '../store/global_kv';
import { UmentEvent, UmentUtil } from './ument_util';

const analytics = () => installedMemoryPlatform().analytics;
const agree = (agreed: boolean) => {
  GlobalKV.instance.agreeAppAgreement.value = agreed;
};

describe('UmentUtil.init', () => {
  it('starts the service once however often it is called, and answers true each time', async () => {
    // The second call comes while the first start is still waiting for the channel, so it receives
    // the same promise. The later call finds the service already running and starts nothing.
    const overlapping = await Promise.all([UmentUtil.init(), UmentUtil.init()]);
    const later = await UmentUtil.init();

    expect([...overlapping, later]).toEqual([true, true, true]);
    expect(analytics().inits).toEqual([
      { androidAppKey: '000000000000000000000001', iosAppKey: '000000000000000000000002', channel: 'vivavu' },
    ]);
    expect(analytics().pageCollectionManual).toBe(true);
    expect(await UmentUtil.channel()).toBe('vivavu');
  });

  it('toasts a failed start, answers false, and tries again on the next call', async () => {
    const service = analytics();
    // Bound to the service, the saved method keeps its receiver when it is put back below.
    const realInit = service.init.bind(service);
    service.init = () => {
      throw new Error('no network');
    };

    expect(await UmentUtil.init()).toBe(false);
    expect(ToastCenter.current.value?.text).toBe('友盟统计SDK初始化失败: no network');

    // The failed start cleared its pending promise, so this call begins a new one instead of
    // returning the old false. The throwing replacement recorded nothing, which is why one start
    // is counted.
    service.init = realInit;
    expect(await UmentUtil.init()).toBe(true);
    expect(service.inits).toHaveLength(1);
  });
});

describe('UmentUtil.onEvent', () => {
  // Three of the four combinations of consent and start; the fourth, with both true, is covered by
  // the nested group below.
  it.each([
    { name: 'before consent, with the service running', agreed: false, started: true },
    { name: 'with consent, before the service started', agreed: true, started: false },
    { name: 'before consent and before the start', agreed: false, started: false },
  ])('drops the event $name', async ({ agreed, started }) => {
    agree(agreed);
    // Starting does not read the consent, so the service can run in the first case while the
    // consent is false.
    if (started) await UmentUtil.init();
    UmentUtil.onEvent(UmentEvent.homeGameEnter, { type: 1 });
    expect(analytics().events).toEqual([]);
  });

  it('drops events again once the consent is withdrawn', async () => {
    agree(true);
    await UmentUtil.init();
    UmentUtil.onEvent(UmentEvent.homeGameEnter, { type: 1 });
    // The consent is read at every event, so withdrawing it takes effect at once although the
    // service keeps running.
    agree(false);
    UmentUtil.onEvent(UmentEvent.homeAnimationEnter, { type: 1 });
    expect(analytics().events.map((event) => event.eventId)).toEqual(['Click_Home_Game_Enter']);
  });

  it('never throws, even when the service fails', async () => {
    // Both conditions must hold here: without them the event would be dropped early and the
    // throwing service never reached.
    agree(true);
    await UmentUtil.init();
    analytics().onEvent = () => {
      throw new Error('service gone');
    };
    expect(() => UmentUtil.onEvent(UmentEvent.homeGameEnter)).not.toThrow();
  });

  describe('with consent and the service running', () => {
    beforeEach(async () => {
      agree(true);
      // Awaited because the service counts as running only once the start has finished; an event
      // sent sooner would be dropped.
      await UmentUtil.init();
    });

    it.each([
      { event: UmentEvent.userRegistered, id: 'Click_NewUser_Registered' },
      { event: UmentEvent.userLoginSuccessful, id: 'Click_login_Successful' },
      { event: UmentEvent.homeGameEnter, id: 'Click_Home_Game_Enter' },
      { event: UmentEvent.homeAnimationEnter, id: 'Click_Home_Animation_Enter' },
      { event: UmentEvent.home1v1ServiceEnter, id: 'Click_Home_1V1Service_Enter' },
      { event: UmentEvent.push1v1Service, id: 'Click_Push_1V1Service' },
      { event: UmentEvent.bounce1v1Service, id: 'Bounce_Push_1V1Service' },
      { event: UmentEvent.gameListClassification, id: 'Click_GameList__ClassifiCation' },
      { event: UmentEvent.animationListClassification, id: 'Click_AnimationList__ClassifiCation' },
      { event: UmentEvent.numGameListClassification, id: 'Click_NumGameList__ClassifiCation' },
    ])('sends $event.name as "$id" with its parameters', ({ event, id }) => {
      UmentUtil.onEvent(event, { from: '首页弹窗' });
      expect(analytics().events).toEqual([{ eventId: id, params: { from: '首页弹窗' } }]);
    });

    it('writes a debug line with the member name and the parameters', () => {
      UmentUtil.onEvent(UmentEvent.homeGameEnter, { type: 1 });
      expect(installedMemoryPlatform().logger.texts).toContain('UmentUtil.onEvent: homeGameEnter {"type":1}');
    });
  });
});
