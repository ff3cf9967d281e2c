import { describe, expect, it } from 'vitest';
import { ApiReply } from '../../../../server/api_reply';
import { useStandInNet, withFakeWaits } from '../../net/net_test_fixture';
import { HomeController } from './home_controller';

const net = useStandInNet();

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
      loadingSeen.push(controller.loading.value);
      if (answer === 'failure') return ApiReply.fail(500, '服务器繁忙');
      return ApiReply.ok(
        answer === 'plan' ? { cycleDaily: 2, duration: 1200, playedDration: playedSeconds } : null,
      );
    });
    const controller = new HomeController();
    await controller.requestHomePlan();

    answer = reply;
    playedSeconds = 300;
    // A failed GET is sent again twice, after waits on the device clock.
    const { outcome } = await withFakeWaits(net.device.clock, () => controller.requestHomePlan());

    expect(outcome.status).toBe(ok ? 'fulfilled' : 'rejected');
    expect(controller.todayPlan.value?.playedDration).toBe(played);
    expect(controller.loading.value).toBe(false);
    expect(loadingSeen.every((seen) => seen)).toBe(true);
  });
});
