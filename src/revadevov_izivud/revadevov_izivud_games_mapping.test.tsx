// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { BinocularVisionConfig } from './revadevov_izivud_config';
import { BinocularVisionGames } from './revadevov_izivud_games_mapping';

afterEach(cleanup);

/**
 * Only the address is set, since the lookup of a game reads nothing else from the config.
 */
function configFor(url: string): BinocularVisionConfig {
  const config = new BinocularVisionConfig();
  config.url = url;
  return config;
}

describe('BinocularVisionGames', () => {
  // The rows cover the cut at the first "?" (a second one goes with the rest), a bare id without
  // prefix, which is accepted, and a prefix in another case, which is not stripped and so matches
  // no game.
  it.each([
    { url: 'inApp://simSchulteGrid?level=1&x=2', id: 'simSchulteGrid', enabled: true },
    { url: 'inApp://simSchulteGrid', id: 'simSchulteGrid', enabled: true },
    { url: 'inApp://svRandomDot?a=b?c', id: 'svRandomDot', enabled: true },
    { url: 'inApp://?level=1', id: '', enabled: false },
    { url: 'inApp://', id: '', enabled: false },
    { url: 'inapp://simCatFish?x=1', id: 'inapp://simCatFish?x=1', enabled: false },
    { url: 'INAPP://simCatFish', id: 'INAPP://simCatFish', enabled: false },
    { url: 'simCatFish', id: 'simCatFish', enabled: true },
    { url: 'inApp://simcatfish', id: 'simcatfish', enabled: false },
    { url: 'inApp://spot_difference?level=1', id: 'spot_difference', enabled: false },
    {
      url: 'https://game.example.test/simCatFish',
      id: 'https://game.example.test/simCatFish',
      enabled: false,
    },
    { url: '', id: '', enabled: false },
    // The browser tests' own games exist in their build only.
    { url: 'inApp://testEmptyGame', id: 'testEmptyGame', enabled: false },
  ])('$url names "$id" (enabled: $enabled)', ({ url, id, enabled }) => {
    // The id is checked apart from the lookup, so a refused address shows its reason:
    // "spot_difference" is cut out correctly but is not in the table.
    expect(BinocularVisionGames._parseGameName(url)).toBe(id);
    expect(BinocularVisionGames.enable(url)).toBe(enabled);
  });

  it('holds the eighteen native games in order', () => {
    // A Map yields its keys in the order of insertion, so this comparison fixes the order as well
    // as the set. The browser tests' games would follow at the end if they were in this build.
    expect([...BinocularVisionGames._games.keys()]).toEqual([
      'simAnimalFrame',
      'simBounceBallSV',
      'simCatFish',
      'simConnectDotsSV',
      'simDuckBalloon',
      'simFindDifference',
      'simSaveBeeSV',
      'simSchulteGrid',
      'simShootBalloonSV',
      'simSkiGame',
      'svMarbleLink',
      'svDepthSort',
      'svLineThings',
      'svFruitGame',
      'svEDirectionRandomDot',
      'svLinkGame',
      'svJumpGame',
      'svRandomDot',
    ]);
  });

  // Three ways to miss: an empty id, an id that is not in the table, and a prefix in the wrong
  // case.
  it.each(['inApp://?level=1', 'inApp://noSuchGame?level=1', 'inapp://simCatFish'])(
    'builds nothing for %s',
    (url) => {
      // Null means that the id is unknown. A listed game without a view gives a view instead, as
      // the next case shows, so callers can tell the two apart.
      expect(BinocularVisionGames.get(configFor(url))).toBeNull();
    },
  );

  it('answers a game not yet in this build with the unavailable view', () => {
    const view = BinocularVisionGames.get(configFor('inApp://simSkiGame?level=2'));
    expect(view).not.toBeNull();
    // The builder's result is only a virtual node; it has to be rendered before its text can be
    // read.
    const { container } = render(<div>{view}</div>);
    expect(container.textContent).toBe('游戏不可用');
  });
});

describe('BinocularVisionConfig', () => {
  it('starts at the first level, red on the left, left weak eye, alternate blinking', () => {
    // The spread turns the instance's own fields into a plain object, so a setting added with a
    // default value fails here until it is listed.
    expect({ ...new BinocularVisionConfig() }).toEqual({
      level: 1,
      glassType: 0,
      badEye: 0,
      flashMode: 0,
      startText: '点击开始',
      url: '',
    });
  });
});
