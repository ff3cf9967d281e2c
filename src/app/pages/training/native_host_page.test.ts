import { strToU8, zipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PHONE } from '../../../../server/demo/demo_accounts';
import { closeController } from '../../../common_kit/navigation/controller';
import { ToastCenter } from '../../../common_kit/utils/toast_center';
import { SoundBean } from '../../bean/sound_bean';
import { UserInfo } from '../../bean/user_info';
import { useStandInNet } from '../../net/net_test_fixture';
import { AccountStore } from '../../store/account_store';
import { GameInfo } from '../trains/bean/game_info';
import { gameCacheDir, NativeHostPage, packageUrl, TipChoice } from './native_host_page';
import { TrainingController } from './training_controller';

const net = useStandInNet();
let controller: TrainingController;

function game(fields: Record<string, unknown>): GameInfo {
  return GameInfo.fromJson({
    id: 1103,
    title: '点点找星星',
    url: 'https://games.localhost/webgames/star_finder/index.html',
    subType: 'game',
    gameLevelMode: 3,
    ...fields,
  });
}

/**
 * `remainingTime` is in seconds for the page but in milliseconds for the controller: 90 becomes
 * 90000.
 */
function host(fields: Record<string, unknown> = {}, remainingTime = 90): NativeHostPage {
  controller = new TrainingController(true, game(fields), remainingTime * 1000);
  return new NativeHostPage(controller, remainingTime);
}

const packageAt = (name: string) => `${net.server.origin}/zip/${name}.zip`;
const requestsTo = (path: string) =>
  net.server.log.list().filter((request) => request.path.endsWith(path)).length;

beforeEach(() => {
  AccountStore.instance.userInfo.value = UserInfo.fromJson({ token: 'secret-token', user: { id: 7 } });
  AccountStore.instance.token.value = 'secret-token';
});
afterEach(() => {
  if (controller) closeController(controller);
  net.server.demo?.contentOverrides.clear();
});

describe('the package of a host game', () => {
  it.each([
    {
      zip: 'https://cdn.example/zip/star_finder.zip?v=3',
      url: 'https://cdn.example/zip/star_finder.zip',
      dir: 'star_finder',
    },
    { zip: 'https://cdn.example/res/star_finder.v2.zip', url: undefined, dir: 'star_finder' },
    { zip: 'https://cdn.example/zip/pack', url: undefined, dir: 'pack' },
    { zip: '', url: undefined, dir: undefined },
  ])('$zip: package $url in folder $dir', ({ zip, url, dir }) => {
    // Both "/zip/" and ".zip" must occur in the address, and the match ends before "?", so "?v=3"
    // is dropped. The "/res/" row fails the first condition, "pack" the second.
    expect(packageUrl(zip)).toBe(url);
    // The folder name does not depend on the address being a package: "star_finder.v2.zip" is
    // none, yet still gives "star_finder".
    const folder = gameCacheDir(game({ zip }));
    expect(folder).toBe(dir === undefined ? '' : `${net.device.files.documentsDir()}/games/1103/${dir}`);
  });

  it("is fetched and unpacked into the game's folder once, with its progress shown", async () => {
    const page = host({ zip: packageAt('star_finder') });
    const seen: (number | undefined)[] = [];
    const stop = controller.progress.subscribe((value) => seen.push(value));
    const dir = await page.downloadAndExtractGameResources();
    stop();
    expect(dir).toBe(`${net.device.files.documentsDir()}/games/1103/star_finder`);
    expect(await net.device.files.readText(`${dir}/star_finder/index.html`)).toContain('<script');
    // Progress is the downloaded fraction times 100 with the decimals cut, so 0.999 would show 99
    // and a fraction of 1 is needed for 100.
    expect(seen.at(-1)).toBe(100);

    // The folder now exists, so the second call returns before the download and the request count
    // stays at 1.
    expect(await page.downloadAndExtractGameResources()).toBe(dir);
    expect(requestsTo('star_finder.zip')).toBe(1);
  });

  it('a check of a folder not yet there gives the empty text and fetches nothing', async () => {
    const page = host({ zip: packageAt('star_finder') });
    // With `checkOnly` a missing folder gives "" instead of its path, so the caller can tell that
    // nothing is cached.
    expect(await page.downloadAndExtractGameResources({ checkOnly: true })).toBe('');
    expect(requestsTo('star_finder.zip')).toBe(0);
  });

  it.each([
    { name: 'a download that is no zip', body: 'not a zip at all' },
    { name: 'a truncated zip', body: new Uint8Array(40).fill(0x50) },
  ])('after $name the folder is not made and the page still opens', async ({ body }) => {
    net.server.demo?.contentOverrides.set('/zip/star_finder.zip', {
      contentType: 'application/zip',
      body,
    });
    const page = host({ zip: packageAt('star_finder') });
    let launched: unknown;
    net.device.methodChannelHosts.register('lumiris/training', (call) => {
      launched = call.arguments;
      return null;
    });
    await page.navigateToNativePage();
    const dir = gameCacheDir(controller.gameInfo);
    // An existing folder counts as a finished cache and stops later downloads, so a failed
    // unpacking must not leave one behind.
    expect(await net.device.files.exists(dir)).toBe(false);
    // Errors from unpacking are caught and logged, so the launch goes ahead, naming a folder that
    // does not exist.
    expect(launched).toMatchObject({ gameCacheDir: dir, gameId: 1103 });
    expect(controller.progress.value).toBe(100);
  });

  it("writes nothing outside the game's folder for entries that try to leave it", async () => {
    const body = zipSync({
      '../escaped.txt': strToU8('out'),
      'game/../../up.txt': strToU8('up'),
      'star_finder/index.html': strToU8('<html></html>'),
    });
    net.server.demo?.contentOverrides.set('/zip/star_finder.zip', { contentType: 'application/zip', body });
    const page = host({ zip: packageAt('star_finder') });
    const dir = await page.downloadAndExtractGameResources();
    const documents = net.device.files.documentsDir();
    expect(await net.device.files.readText(`${dir}/star_finder/index.html`)).toBe('<html></html>');
    // Resolved from "games/1103/star_finder", the entry "../escaped.txt" would land here, beside
    // the package folder.
    expect(await net.device.files.exists(`${documents}/games/1103/escaped.txt`)).toBe(false);
    expect(await net.device.files.exists(`${documents}/games/up.txt`)).toBe(false);
    // The listing would also show an escaping entry written into the folder under a shortened
    // name.
    expect((await net.device.files.list(dir)).map((entry) => entry.name)).toEqual(['star_finder']);
  });

  it('an address that is not https is never fetched', async () => {
    // `packageUrl` accepts http too, so this address gets as far as `FileNetUtil.download`; no
    // request may leave from there.
    const page = host({ zip: packageAt('star_finder').replace('https:', 'http:') });
    await page.downloadAndExtractGameResources();
    expect(requestsTo('star_finder.zip')).toBe(0);
  });
});

describe('opening the host page', () => {
  it("launches it with the run's map, logged without the token", async () => {
    const page = host({ gameLevelModeStep: 2, zip: '' }, 75);
    let launched: unknown;
    net.device.methodChannelHosts.register('lumiris/training', (call) => {
      launched = call.arguments;
      return null;
    });
    await page.navigateToNativePage();
    // The empty `zip` gives an empty `gameCacheDir` and no download. The 75 seconds are sent
    // twice, as they are and as 75000 ms.
    expect(launched).toEqual({
      gameUrl: controller.lastUrl,
      gameCacheDir: '',
      gameType: 'game',
      gameLevelMode: 3,
      gameLevelModeStep: 2,
      remainingTime: 75,
      remainingTrainTimeMs: 75000,
      gameId: 1103,
      gameName: '点点找星星',
      enableRecord: true,
    });
    // The host needs the token in the address, while the log gets a copy without its value.
    // Checking that the token is in the address first gives the log check below its meaning.
    expect(controller.lastUrl).toContain('token=secret-token');
    expect(net.device.logger.texts.join('\n')).not.toContain('secret-token');
  });

  it('without a host logs the failure and keeps the page as it is', async () => {
    const page = host();
    await page.navigateToNativePage();
    // No handler is registered for the channel, so the launch call fails; the error is caught and
    // logged, and the promise still resolves.
    expect(net.device.logger.texts.some((line) => line.startsWith('调用原生训练页面失败: '))).toBe(true);
  });
});

describe("the host's calls", () => {
  it('answers sound requests from the lists, "{}" before they have come', async () => {
    const page = host();
    expect(await page.fromPlatform({ method: 'getRandomPraiseSound', arguments: null })).toBe('{}');
    controller.praiseSounds.value = [
      SoundBean.fromJson({
        id: 1,
        type: 0,
        title: '真棒！',
        url: 'https://c/p1.mp3',
        image: 'https://c/p1.webp',
      }),
      SoundBean.fromJson({
        id: 2,
        type: 0,
        title: '完美！',
        url: 'https://c/p2.mp3',
        image: 'https://c/p2.webp',
      }),
    ];
    // With two sounds, 0.75 * 2 = 1.5 is rounded down to index 1, the second sound.
    TipChoice.source = () => 0.75;
    expect(
      JSON.parse(await page.fromPlatform({ method: 'getRandomPraiseSound', arguments: null })),
    ).toMatchObject({
      id: 2,
      url: 'https://c/p2.mp3',
      image: 'https://c/p2.webp',
    });
  });

  it('starts the record on "startRecord" and names a method it does not know', async () => {
    const page = host();
    expect(await page.fromPlatform({ method: 'startRecord', arguments: null })).toBe('success');
    expect(net.device.logger.texts).toContain('TrainRecordHandler: 开始训练记录');
    expect(await page.fromPlatform({ method: 'getScores', arguments: null })).toBe('方法不存在，检查拼写');
  });

  // A reason without a branch of its own and a missing reason end up in the same last branch,
  // which saves and pops. Arguments that are not a map count as having no reason.
  it.each([
    { name: 'a reason of its own', args: { reason: 'back' } },
    { name: 'arguments that are not a map', args: 'back' },
    { name: 'no reason', args: {} },
  ])('"closePage" with $name ends the run', async ({ args }) => {
    const page = host();
    expect(await page.fromPlatform({ method: 'closePage', arguments: args })).toBe('success');
    expect(controller.isPopping).toBe(true);
  });

  it('a call after the run has ended changes nothing', async () => {
    const page = host();
    // Closing the run first makes `fromPlatform` answer "success" before it looks at the method,
    // so the close request never reaches `saveAndPop`.
    closeController(controller);
    expect(await page.fromPlatform({ method: 'closePage', arguments: { reason: 'back' } })).toBe('success');
    expect(controller.isPopping).toBe(false);
  });
});

describe('"closePage" with "toNextGame"', () => {
  function logInDemo(): void {
    const demo = net.server.demo;
    const user = demo?.accounts.byMobile(DEMO_PHONE);
    if (!demo || !user) throw new Error('the stand-in has no demo account');
    AccountStore.instance.token.value = demo.accounts.issueToken(user);
  }

  const senseGame = (id: number) =>
    host({
      id,
      subType: 'sense',
      senseCateId: 21,
      url: 'https://games.localhost/webgames/count_up/index.html',
    });

  it('loads the next number game into the open host page and answers so', async () => {
    logInDemo();
    const page = senseGame(2101);
    let loaded: unknown;
    net.device.methodChannelHosts.register('lumiris/game', (call) => {
      loaded = call;
      return null;
    });
    expect(await page.fromPlatform({ method: 'closePage', arguments: { reason: 'toNextGame' } })).toBe(
      'loadNewGame',
    );
    expect(controller.gameInfo.id).toBe(2102);
    // The next game's folder is looked up with `checkOnly`, so an uncached package is not
    // downloaded here and the host gets "". Whether the host page is reused depends on the next
    // game's kind, as `gameInfo` is replaced before that check.
    expect(loaded).toMatchObject({ method: 'loadNewGame', arguments: { gameId: 2102, gameCacheDir: '' } });
    // Remaining times belong to the launch map alone. `toMatchObject` ignores extra keys, so their
    // absence has to be checked separately.
    expect(Object.keys((loaded as { arguments: object }).arguments)).not.toContain('remainingTime');
    expect(controller.isPopping).toBe(false);
  });

  it('after the last game of the category ends the run and says so', async () => {
    logInDemo();
    const page = senseGame(2105);
    expect(await page.fromPlatform({ method: 'closePage', arguments: { reason: 'toNextGame' } })).toBe(
      'success',
    );
    // With no next game the run is saved and popped, and the reply is "success" rather than
    // "loadNewGame", so the two outcomes can be told apart.
    expect(controller.isPopping).toBe(true);
    expect(ToastCenter.current.value?.text).toBe('没有更多游戏了');
  });
});
