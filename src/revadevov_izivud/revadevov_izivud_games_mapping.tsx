import type { VNode } from 'preact';
import { GameUnavailableView } from './games/game_unavailable_view';
import { type GameBuilder, lazyGame } from './games/lazy_game';
import type { BinocularVisionConfig } from './revadevov_izivud_config';

const IN_APP_PREFIX = 'inApp://';

/** A game whose view is not in this build yet: it answers the unavailable view. */
const notYetBuilt: GameBuilder = () => <GameUnavailableView />;

/**
 * The native games by id, in table order: ten simultaneous-view "sim…" games, eight stereoscopic
 * "sv…" games. A game joins by replacing `notYetBuilt` with `lazyGame(() => import(…))` of its view.
 */
function nativeGames(): [string, GameBuilder][] {
  return [
    ['simAnimalFrame', notYetBuilt],
    ['simBounceBallSV', notYetBuilt],
    ['simCatFish', notYetBuilt],
    ['simConnectDotsSV', notYetBuilt],
    ['simDuckBalloon', notYetBuilt],
    ['simFindDifference', notYetBuilt],
    ['simSaveBeeSV', notYetBuilt],
    ['simSchulteGrid', notYetBuilt],
    ['simShootBalloonSV', notYetBuilt],
    ['simSkiGame', notYetBuilt],
    ['svMarbleLink', notYetBuilt],
    ['svDepthSort', notYetBuilt],
    ['svLineThings', notYetBuilt],
    ['svFruitGame', notYetBuilt],
    ['svEDirectionRandomDot', notYetBuilt],
    ['svLinkGame', notYetBuilt],
    ['svJumpGame', notYetBuilt],
    ['svRandomDot', notYetBuilt],
  ];
}

/**
 * Games of the browser tests, in the test build only: an empty game and one of red and blue
 * sprites. The production build drops this branch and never carries them.
 */
function testGames(): [string, GameBuilder][] {
  if (import.meta.env.MODE !== 'e2e') return [];
  return [
    [
      'testEmptyGame',
      lazyGame(() => import('../../e2e/games/empty_test_game').then((m) => m.EmptyTestGameWidget)),
    ],
    [
      'testFlashGame',
      lazyGame(() => import('../../e2e/games/flash_test_game').then((m) => m.FlashTestGameWidget)),
    ],
  ];
}

let table: ReadonlyMap<string, GameBuilder> | undefined;

/** The native games the training run can open, addressed as "inApp://<game id>?…". */
export const BinocularVisionGames = {
  /** Built on first use; it never changes. */
  get _games(): ReadonlyMap<string, GameBuilder> {
    table ??= new Map([...nativeGames(), ...testGames()]);
    return table;
  },

  /**
   * The game id of an "inApp://" address: what follows the prefix up to the first "?". Any other
   * address (also one whose prefix differs only in case) is its own id.
   */
  _parseGameName(url: string): string {
    if (!url.startsWith(IN_APP_PREFIX)) return url;
    const rest = url.slice(IN_APP_PREFIX.length);
    const query = rest.indexOf('?');
    return query < 0 ? rest : rest.slice(0, query);
  },

  /** Whether the address names one of the native games (exact, case-sensitive). */
  enable(url: string): boolean {
    return BinocularVisionGames._games.has(BinocularVisionGames._parseGameName(url));
  },

  /** The view of the game `config.url` names, built over the same config; null for an unknown id. */
  get(config: BinocularVisionConfig): VNode | null {
    const builder = BinocularVisionGames._games.get(BinocularVisionGames._parseGameName(config.url));
    return builder ? builder(config) : null;
  },
};
