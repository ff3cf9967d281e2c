// Test-only page: the game harness (same query, same `window.gameHarness`), plus `window.gameProbe`,
// through which a browser test reads and scripts the running game object itself.
import '../pages/game_harness';
import type { Game } from '../../src/platform/game_engine/game';
import { GameRunner } from '../../src/platform/game_engine/game_runner';

/** What the tests reach through `window.gameProbe`. */
export interface GameProbe {
  /** The first game on the page; a test casts it to the game it opened. */
  game(): Game;
}

const probe: GameProbe = {
  game() {
    const game = GameRunner.live[0]?.game;
    if (!game) throw new Error('no game on the page');
    return game;
  },
};
Object.assign(window, { gameProbe: probe });
