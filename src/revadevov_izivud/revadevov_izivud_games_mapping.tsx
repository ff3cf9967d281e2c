import type { VNode } from 'preact';
import { type GameBuilder, lazyGame } from './games/lazy_game';
import type { BinocularVisionConfig } from './revadevov_izivud_config';

const IN_APP_PREFIX = 'inApp://';

/**
 * The native games by id, in table order: ten simultaneous-view "sim…" games, eight stereoscopic
 * "sv…" games. A game joins by replacing `notYetBuilt` with `lazyGame(() => import(…))` of its view.
 */
function nativeGames(): [string, GameBuilder][] {
  return [
    [
      'simAnimalFrame',
      lazyGame(() =>
        import('./games/simultaneously_view/animal_frame/animal_frame_widget').then(
          (m) => m.AnimalFrameWidget,
        ),
      ),
    ],
    [
      'simBounceBallSV',
      lazyGame(() =>
        import('./games/simultaneously_view/bounce_ball_sv/bounce_ball_widget').then(
          (m) => m.BounceBallSVWidget,
        ),
      ),
    ],
    [
      'simCatFish',
      lazyGame(() =>
        import('./games/simultaneously_view/cat_fish/cat_fish_widget').then((m) => m.CatFishWidget),
      ),
    ],
    [
      'simConnectDotsSV',
      lazyGame(() =>
        import('./games/simultaneously_view/connect_dots_sv/connect_dots_widget').then(
          (m) => m.ConnectDotsWidget,
        ),
      ),
    ],
    [
      'simDuckBalloon',
      lazyGame(() =>
        import('./games/simultaneously_view/duck_balloon/duck_balloon_widget').then(
          (m) => m.DuckBalloonWidget,
        ),
      ),
    ],
    [
      'simFindDifference',
      lazyGame(() =>
        import('./games/simultaneously_view/find_difference/find_difference_widget').then(
          (m) => m.FindDifferenceWidget,
        ),
      ),
    ],
    [
      'simSaveBeeSV',
      lazyGame(() =>
        import('./games/simultaneously_view/save_bee/save_bee_widget').then((m) => m.SaveBeeWidget),
      ),
    ],
    [
      'simSchulteGrid',
      lazyGame(() =>
        import('./games/simultaneously_view/schulte_grid/schulte_grid_widget').then(
          (m) => m.SchulteGridWidget,
        ),
      ),
    ],
    [
      'simShootBalloonSV',
      lazyGame(() =>
        import('./games/simultaneously_view/shoot_balloon_sv/shoot_balloon_widget').then(
          (m) => m.ShootBalloonWidget,
        ),
      ),
    ],
    [
      'simSkiGame',
      lazyGame(() =>
        import('./games/simultaneously_view/ski_game/ski_game_widget').then((m) => m.SkiGameWidget),
      ),
    ],
    [
      'svMarbleLink',
      lazyGame(() =>
        import('./games/stereoscopic_view/marble_link/marble_link_widget').then((m) => m.MarbleLinkWidget),
      ),
    ],
    [
      'svDepthSort',
      lazyGame(() =>
        import('./games/stereoscopic_view/depth_sort/depth_sort_widget').then((m) => m.DepthSortWidget),
      ),
    ],
    [
      'svLineThings',
      lazyGame(() =>
        import('./games/stereoscopic_view/line_things/line_things_widget').then((m) => m.LineThingsWidget),
      ),
    ],
    [
      'svFruitGame',
      lazyGame(() =>
        import('./games/stereoscopic_view/fruit_game/fruit_game_widget').then((m) => m.FruitGameWidget),
      ),
    ],
    [
      'svEDirectionRandomDot',
      lazyGame(() =>
        import('./games/stereoscopic_view/e_direction_random_dot/e_direction_random_dot_widget').then(
          (m) => m.EDirectionRandomDotWidget,
        ),
      ),
    ],
    [
      'svLinkGame',
      lazyGame(() =>
        import('./games/stereoscopic_view/link_game/link_game_widget').then((m) => m.LinkGameWidget),
      ),
    ],
    [
      'svJumpGame',
      lazyGame(() =>
        import('./games/stereoscopic_view/jump_game/jump_game_widget').then((m) => m.JumpGameWidget),
      ),
    ],
    [
      'svRandomDot',
      lazyGame(() =>
        import('./games/stereoscopic_view/random_dot/random_dot_widget').then((m) => m.RandomDotWidget),
      ),
    ],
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
