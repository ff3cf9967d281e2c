/*
 * Drives the training host through its two method channels on an in-memory platform, as a caller
 * on the other side would. A launch on the training channel creates the session, and the game
 * channel then swaps the game inside it, so a launch has to come first. The static session is
 * shared by all cases and disposed after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installedMemoryPlatform } from '../../../../platform/memory_platform';
import { MethodChannel } from '../../../../platform/method_channel/method_channel';
import { TrainingHost } from './training_host';

const GAME = {
  gameUrl: 'https://games.localhost/webgames/count_up/index.html?gameId=2101',
  gameCacheDir: '',
  gameType: 'sense',
  gameLevelMode: 2,
  gameLevelModeStep: 3,
  gameId: 2101,
  gameName: '认识数字1-5',
  enableRecord: true,
};

/**
 * The base arguments leave out remainingTrainTimeMs, which a launch has to add.
 */
const training = () => new MethodChannel('lumiris/training');
const game = () => new MethodChannel('lumiris/game');

beforeEach(() => {
  installedMemoryPlatform();
  TrainingHost.register();
});
// The session is static and would outlive its case; it may also be unset after a refused launch.
afterEach(() => TrainingHost.session?.dispose());

describe('TrainingHost', () => {
  it('opens its page on "launchTraining" and takes the next game on "loadNewGame"', async () => {
    await training().invokeMethod('launchTraining', {
      ...GAME,
      remainingTime: 60,
      remainingTrainTimeMs: 60_000,
    });
    expect(TrainingHost.session?.currentGame.gameId).toBe(2101);
    await game().invokeMethod('loadNewGame', { ...GAME, gameId: 2102 });
    expect(TrainingHost.session?.currentGame.gameId).toBe(2102);
  });

  it('a second launch replaces the page that is open', async () => {
    await training().invokeMethod('launchTraining', { ...GAME, remainingTrainTimeMs: 60_000 });
    // Taken before the second launch, which puts a new session in its place.
    const first = TrainingHost.session;
    await training().invokeMethod('launchTraining', { ...GAME, gameId: 2103, remainingTrainTimeMs: 60_000 });
    expect(first?.closed.value).toBe(true);
    expect(TrainingHost.session?.currentGame.gameId).toBe(2103);
  });

  it.each([
    {
      name: 'a launch with wrong types',
      // Refused because remainingTrainTimeMs is absent; the launch above that passes it without
      // remainingTime succeeds.
      call: () => training().invokeMethod('launchTraining', { ...GAME }),
      error: 'bad_arguments',
    },
    {
      name: 'another method',
      call: () => training().invokeMethod('openPage', {}),
      error: 'MissingPluginException',
    },
    {
      name: 'a next game without a page',
      call: () => game().invokeMethod('loadNewGame', GAME),
      error: 'no_page',
    },
  ])('refuses $name', async ({ call, error }) => {
    // The call is made twice: this line proves that it rejects, since the catch below would pass
    // silently if it resolved, and the second call checks the error's text.
    await expect(call()).rejects.toThrow();
    await call().catch((failure: unknown) => {
      expect(String(failure)).toContain(error);
    });
    // No session and a closed one both count as no open page.
    expect(TrainingHost.session?.closed.value ?? true).toBe(true);
  });
});
