import { describe, expect, it } from 'vitest';
import type { Fault } from '../../../server/fault_script';
import { AppException } from '../base/app_exception';
import { CartoonImpl } from '../pages/cartoon/api/cartoon_impl';
import { NumGameImpl } from '../pages/num_game/api/num_game_impl';
import { failureOf, useStandInNet, withFakeWaits } from './net_test_fixture';
import { TrainDataImpl } from './train/train_data_impl';

const net = useStandInNet();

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
    net.server.faults.add('game/games', { kind: 'envelope', code: 200, data: [] });
    expect(await TrainDataImpl.todayGames()).toEqual([]);
  });

  it('lets a server error through unchanged, after the re-sends of a GET', async () => {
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
    expect(await TrainDataImpl.todayPlan()).toMatchObject({ cur: 2, cycleDaily: 3, duration: 0 });
  });
});
