/*
 * Checks the address built for a web game, both as literal text and as decoded query pairs. Each
 * test starts from a fresh memory platform with a logged-in user, then changes the stores, the
 * game's fields or the exam result. Parameter order matters to the assertions: six base parameters
 * come first, five settings follow when a flag is set, and two exam offsets come last. The cases
 * also cover which addresses may carry the token and that it stays out of the log.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installedMemoryPlatform, type MemoryPlatformSet } from '../../../platform/memory_platform';
import type { JsonObject } from '../../base/json_fields';
import { UserInfo } from '../../bean/user_info';
import { AccountStore } from '../../store/account_store';
import { GlobalKV } from '../../store/global_kv';
import { RasterStore } from '../../store/raster_store';
import { GameInfo } from '../trains/bean/game_info';
import { VergenceExamResult } from './exam/vergence_exam_result';
import { webGameAddress } from './web_game_address';

/**
 * Holds "+", "/" and "=", each of which must be percent-encoded in a query, so a missing encoding
 * step shows up in the comparison.
 */
const TOKEN = 'tok+en/secret=';
const SETTINGS = { level: 2, glassType: 1, badEye: 1, flashMode: 2 };
/**
 * The overrides are spread last, so a test's own url or flag replaces the default.
 */
const game = (json: JsonObject) => GameInfo.fromJson({ id: 31, url: 'https://g.example/play/', ...json });
let device: MemoryPlatformSet;

// The platform is installed before the stores are filled, and the user's rate of 1.5 is the
// default for every test here.
beforeEach(() => {
  device = installedMemoryPlatform();
  AccountStore.instance.token.value = TOKEN;
  AccountStore.instance.userInfo.value = UserInfo.fromJson({
    token: TOKEN,
    user: { id: 5, grilleRate: '1.5' },
  });
});

/** The query of `address` as [key, decoded value] pairs, in order. */
const query = (address: string) =>
  address
    .slice(address.lastIndexOf('?') + 1)
    .split('&')
    .map((pair) => pair.split('=').map(decodeURIComponent));

describe('webGameAddress', () => {
  // Compares the whole string, which fixes the order and the encoding, and shows that a game
  // without a grille still sends an empty rasterJs.
  it('gives a game without setting flags exactly the six parameters, encoded', () => {
    RasterStore.instance.userRaster.value = '3';
    expect(webGameAddress(game({}), SETTINGS, undefined)).toBe(
      'https://g.example/play/?token=tok%2Ben%2Fsecret%3D&gameId=31&index=3&debug=0&autoPlay=1&rasterJs=',
    );
  });

  // Only addresses starting with "http" are checked for an existing "?" and joined with "&". The
  // host address therefore gets a second "?" even though it already has a query.
  it.each([
    {
      name: 'a web address with a query',
      url: 'https://g.example/p?a=1',
      start: 'https://g.example/p?a=1&token=',
    },
    { name: 'a web address without one', url: 'https://g.example/p', start: 'https://g.example/p?token=' },
    { name: 'a host address', url: 'inApp://schulte?x=1', start: 'inApp://schulte?x=1?token=' },
  ])('joins $name with the right mark', ({ url, start }) => {
    // Matching on into the encoded token proves that these addresses carry a value and not just
    // the key.
    expect(webGameAddress(game({ url }), SETTINGS, undefined).startsWith(`${start}tok%2B`)).toBe(true);
  });

  // The token key stays with an empty value, so the parameters keep their places; "&gameId="
  // directly after "token=" shows that.
  it.each([
    { name: 'plain http', url: 'http://g.example/p?a=1', start: 'http://g.example/p?a=1&token=&gameId=' },
    { name: 'a relative address', url: 'games/p', start: 'games/p?token=&gameId=' },
  ])('keeps the token out of $name', ({ url, start }) => {
    expect(webGameAddress(game({ url }), SETTINGS, undefined).startsWith(start)).toBe(true);
  });

  // The script address is itself a parameter value. Unencoded, a "&" or "=" inside it could be
  // read as part of the outer query.
  it.each([
    { name: 'with the user rate', rate: '1.5', raster: 'https://r.example/g.js?speed=1.5' },
    { name: 'without a rate', rate: '', raster: 'https://r.example/g.js?speed=' },
  ])('carries the grille script $name, its "?" and "=" encoded', ({ rate, raster }) => {
    AccountStore.instance.userInfo.value = UserInfo.fromJson({
      token: TOKEN,
      user: { id: 5, grilleRate: rate },
    });
    const address = webGameAddress(game({ grille: 'https://r.example/g.js' }), SETTINGS, undefined);
    expect(address).toContain(`rasterJs=${encodeURIComponent(raster)}`);
    expect(address).toContain('%3Fspeed%3D');
    // Without setting flags rasterJs is the last pair, and decoding it must give back the exact
    // script address.
    expect(query(address).at(-1)).toEqual(['rasterJs', raster]);
  });

  // With no user there is no rate to read, so the script ends in a bare "speed=" instead of the
  // word "undefined".
  it('builds the address with no user logged in', () => {
    AccountStore.instance.logout();
    const address = webGameAddress(game({ grille: 'g.js' }), SETTINGS, undefined);
    expect(query(address)).toEqual([
      ['token', ''],
      ['gameId', '31'],
      ['index', ''],
      ['debug', '0'],
      ['autoPlay', '1'],
      ['rasterJs', 'g.js?speed='],
    ]);
  });

  it('asks for no autoplay in audio compatibility mode', () => {
    GlobalKV.instance.webAudioCompatibilityMode.value = true;
    expect(query(webGameAddress(game({}), SETTINGS, undefined))).toContainEqual(['autoPlay', '0']);
  });

  // Each flag alone is enough to add all five settings. In these cases moveType is vergenceMode
  // plus one: 2 gives 3, 0 gives 1 and -1 gives 0; with no mode it is 0.
  it.each([
    { flag: 'glassTypeEnable', vergenceMode: 2, moveType: '3' },
    { flag: 'flashModeEnable', vergenceMode: undefined, moveType: '0' },
    { flag: 'vergenceTest', vergenceMode: 0, moveType: '1' },
    { flag: 'levelModeEnable', vergenceMode: -1, moveType: '0' },
  ])('adds the settings when $flag is set, with moveType $moveType', ({ flag, vergenceMode, moveType }) => {
    const json: JsonObject = { [flag]: true };
    // The key is left out altogether when undefined, so that case tests a missing field and not an
    // empty one.
    if (vergenceMode !== undefined) json.vergenceMode = vergenceMode;
    // Skips the six base parameters, leaving the settings in their fixed order.
    expect(query(webGameAddress(game(json), SETTINGS, undefined)).slice(6)).toEqual([
      ['level', '2'],
      ['glassType', '1'],
      ['badEye', '1'],
      ['flashMode', '2'],
      ['moveType', moveType],
    ]);
  });

  // The worn glassType is 1. An exam taken with 1 keeps its offsets in place, one taken with 0
  // swaps them. The offset of 54 on a height of 360 gives 54 / 360 = 0.15, and zero is written as
  // 0.0.
  it.each([
    { name: 'the same glasses', examGlass: 1, close: '0.15', diffuse: '0.0' },
    { name: 'the other glasses', examGlass: 0, close: '0.0', diffuse: '0.15' },
  ])(
    'sends the exam offsets as fractions of the screen height, taken with $name',
    ({ examGlass, close, diffuse }) => {
      device.display.resize(800, 360);
      // The ratio cancels out of the fraction, 108 / 720 being 0.15 as well, but it shows in the
      // logged size: 800 by 360 becomes 1600 by 720.
      device.display.pixelRatio = 2;
      const exam = new VergenceExamResult(1, examGlass, 54, 0);
      const pairs = query(webGameAddress(game({ vergenceTest: true }), SETTINGS, exam));
      // Six base parameters and five settings come before the exam values, hence 11.
      expect(pairs.slice(11)).toEqual([
        ['closeValue', close],
        ['diffuseValue', diffuse],
      ]);
      expect(device.logger.texts).toContain('Screen----width=1600 height=720');
    },
  );

  // An exam result alone adds nothing; the offsets are written only inside the flagged branch.
  it('leaves the exam out of a game without setting flags', () => {
    const address = webGameAddress(game({}), SETTINGS, new VergenceExamResult(1, 1, 54, 0));
    expect(address).not.toContain('closeValue');
  });

  it('writes no log line holding the token', () => {
    // Both the flag and the exam are needed here, because the screen size line is logged only
    // while the exam offsets are worked out.
    webGameAddress(game({ vergenceTest: true }), SETTINGS, new VergenceExamResult(1, 1, 10, 20));
    const lines = device.logger.texts.join('\n');
    expect(lines).not.toContain(TOKEN);
    // The encoded form is checked too, since a logged address would hold that one and slip past
    // the check for the raw token.
    expect(lines).not.toContain(encodeURIComponent(TOKEN));
  });
});
