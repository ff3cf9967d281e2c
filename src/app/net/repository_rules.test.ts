import { describe, expect, it } from 'vitest';
import type { Fault } from '../../../server/fault_script';
import { runCatch } from '../../common_kit/utils/run_catch';
import { ToastCenter } from '../../common_kit/utils/toast_center';
import { MyStringExt } from '../../revadevov_izivud/common/my_string_ext';
import { AppException } from '../base/app_exception';
import { CartoonImpl } from '../pages/cartoon/api/cartoon_impl';
import { NumGameImpl } from '../pages/num_game/api/num_game_impl';
import { failureOf, useStandInNet, withFakeWaits } from './net_test_fixture';
import { TrainDataImpl } from './train/train_data_impl';
import { AccountImpl } from './user/account_impl';

const net = useStandInNet();

/**
 * The 'json' kind sends the body as written, so the data key is truly absent, and msg too when
 * none is given; code 200 gets the reply past LoggerInterceptor.
 */
const noData = (msg?: string): Fault => ({
  kind: 'json',
  body: msg === undefined ? { code: 200 } : { code: 200, msg },
});

describe('data or error', () => {
  const operations = [
    { name: 'TrainDataImpl.todayGames', path: 'game/games', run: () => TrainDataImpl.todayGames() },
    { name: 'NumGameImpl.numGamesCate', path: 'game/sense/cate', run: () => NumGameImpl.numGamesCate() },
    { name: 'NumGameImpl.numGamesList', path: 'game/sense/games', run: () => NumGameImpl.numGamesList(7) },
    {
      name: 'NumGameImpl.numGamesRemaining',
      path: 'game/sense/remaining',
      run: () => NumGameImpl.numGamesRemaining(),
    },
    { name: 'CartoonImpl.todayCartoon', path: 'game/animations', run: () => CartoonImpl.todayCartoon() },
    {
      name: 'CartoonImpl.animationDetail',
      path: 'game/animation',
      run: () => CartoonImpl.animationDetail(3),
    },
  ];

  it.each(operations)("$name without data raises the reply's message", async ({ path, run }) => {
    net.server.faults.add(path, noData('今天没有内容'));
    const failure = await failureOf(run());
    expect(failure).toBeInstanceOf(AppException);
    expect(failure).toMatchObject({ message: '今天没有内容' });
  });

  it.each(operations)(
    '$name with neither data nor message raises "数据获取失败，请重试"',
    async ({ path, run }) => {
      net.server.faults.add(path, noData());
      expect(await failureOf(run())).toMatchObject({ message: '数据获取失败，请重试' });
    },
  );

  it('takes an empty list for data', async () => {
    // Here data is present but empty, and the call must not take that for a missing key and raise
    // an error.
    net.server.faults.add('game/games', { kind: 'envelope', code: 200, data: [] });
    expect(await TrainDataImpl.todayGames()).toEqual([]);
  });

  it('lets a server error through unchanged, after the re-sends of a GET', async () => {
    // Three times, so that the re-sends meet the fault too; if one got past it, the route would
    // answer and the call might not fail.
    net.server.faults.add('game/games', { kind: 'envelope', code: 500, msg: 'busy', times: 3 });
    const { outcome } = await withFakeWaits(net.device.clock, () => TrainDataImpl.todayGames());
    expect(outcome.status).toBe('rejected');
    const failure = outcome.status === 'rejected' ? outcome.reason : undefined;
    expect(failure).not.toBeInstanceOf(AppException);
    expect(failure).toMatchObject({ message: '(500)busy' });
  });
});

describe('data or empty list, data or none', () => {
  it.each([
    {
      name: 'TrainDataImpl.dayTrainDetails',
      path: 'game/day/trainings',
      run: () => TrainDataImpl.dayTrainDetails('2024-3-7'),
    },
    {
      name: 'TrainDataImpl.monthTrains',
      path: 'game/month/trainings',
      run: () => TrainDataImpl.monthTrains('2024-3'),
    },
    {
      name: 'TrainDataImpl.dayTrainDetailInfos',
      path: 'game/day/trainings/details',
      run: () => TrainDataImpl.dayTrainDetailInfos('12'),
    },
  ])('$name without data gives an empty list', async ({ path, run }) => {
    // The reply has a message, yet nothing is raised: for these calls a success without data is a
    // normal answer.
    net.server.faults.add(path, noData('none'));
    expect(await run()).toEqual([]);
  });

  it.each([
    { name: 'TrainDataImpl.todayPlan', path: 'game/plan/today', run: () => TrainDataImpl.todayPlan() },
    { name: 'NumGameImpl.numGameNext', path: 'game/sense/next', run: () => NumGameImpl.numGameNext(1, 2) },
  ])('$name without data gives none', async ({ path, run }) => {
    net.server.faults.add(path, noData('none'));
    expect(await run()).toBeUndefined();
  });

  it('reads the data when it is there', async () => {
    net.server.faults.add('game/plan/today', {
      kind: 'envelope',
      code: 200,
      data: { cur: 2, cycleDaily: 3 },
    });
    // duration is not in the reply, so the 0 shows what the record holds for an absent key.
    expect(await TrainDataImpl.todayPlan()).toMatchObject({ cur: 2, cycleDaily: 3, duration: 0 });
  });
});

describe('texts for the user', () => {
  const long = 'x'.repeat(4 * 1024 * 1024);
  // The cut of a bare message. With a code in front, as in the last row below, '(500)' uses up 5
  // of the 250 characters and 245 remain.
  const cutLong = `${'x'.repeat(250)}..`;

  it.each<{
    readonly name: string;
    readonly path: string;
    readonly fault: Fault;
    readonly run: () => Promise<unknown>;
    readonly text: string;
    /** What the log keeps of the fault. */
    readonly log?: string;
  }>([
    {
      name: 'a record that is a text',
      path: 'user/mine',
      fault: { kind: 'json', body: { code: 200, msg: 'success', data: 'abc' } },
      run: () => AccountImpl.requestUserInfo(),
      text: '数据获取失败，请重试',
      log: 'user/mine: the reply could not be read: data: expected an object, found a string',
    },
    {
      name: 'a key of the wrong type inside a listed record',
      path: 'game/games',
      fault: { kind: 'json', body: { code: 200, msg: 'success', data: [{ id: '9' }] } },
      // The id is the text '9'; one bad key in one record fails the whole list, and the log line
      // names the path, the key and both types.
      run: () => TrainDataImpl.todayGames(),
      text: '数据获取失败，请重试',
      log: 'game/games: the reply could not be read: id: expected a number, found a text',
    },
    {
      name: 'the user record missing from an encrypted success',
      path: 'user/mine',
      fault: { kind: 'envelope', code: 200 },
      run: () => AccountImpl.requestUserInfo(),
      text: '登录信息已过期',
    },
    {
      name: 'a login result missing, with the success word as message',
      path: 'user/login',
      fault: { kind: 'envelope', code: 200, msg: 'Success ' },
      // The success word, here with a capital and a space at its end, must not reach the user as
      // an error text; the call's own text appears instead.
      run: () => AccountImpl.login('13800138000', 'secret'),
      text: '登录验证信息缺失',
    },
    {
      name: 'a list missing, with the success word as message',
      path: 'game/games',
      fault: { kind: 'envelope', code: 200 },
      run: () => TrainDataImpl.todayGames(),
      text: '数据获取失败，请重试',
    },
    {
      name: 'a list missing, with a 4 MB message',
      path: 'game/games',
      fault: { kind: 'json', body: { code: 200, msg: long } },
      // Code 200 passes LoggerInterceptor, so its onError does not cut this message; the cut has
      // to come later on the way to the toast.
      run: () => TrainDataImpl.todayGames(),
      text: cutLong,
    },
    {
      name: 'a failed envelope with a 4 MB message',
      path: 'user/save',
      fault: { kind: 'envelope', code: 500, msg: long },
      // Already cut by onError; a second cut would keep the same first 250 characters and add the
      // same '..', so the text stays as it is.
      run: () => AccountImpl.setNickName('小米粒'),
      text: `(500)${'x'.repeat(245)}..`,
    },
  ])(
    '$name gives the user its text and leaves the detail to the log',
    async ({ path, fault, run, text, log }) => {
      net.server.faults.add(path, fault);

      // runCatch takes the failure and hands a text to the callback, so this await does not reject
      // and the checks below judge the toast and the log.
      await runCatch(run, (message) => MyStringExt.toast(message));

      expect(ToastCenter.current.value?.text).toBe(text);
      if (log !== undefined) {
        expect(net.device.logger.lines).toContainEqual({ kind: 'log', level: 'error', text: log });
      }
    },
  );
});
