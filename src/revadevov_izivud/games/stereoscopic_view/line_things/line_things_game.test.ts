/*
 * Tests the tile generator by itself over hundreds of seeds, then whole games on the memory
 * platform. The constants below repeat the game's layout for an 812 by 375 field, so that tests
 * can both check positions and aim taps at cells. Taps go through the game's input handling, and
 * their effect is read from its tiles, its grid, its children and the sounds the platform
 * recorded. After pairs are cleared or a new grid is made, tick(0) runs before the children are
 * inspected, without letting time pass.
 */
import { describe, expect, it } from 'vitest';
import { SeededRandom } from '../../../../platform/game_engine/seeded_random';
import { Vector2 } from '../../../../platform/game_engine/vector2';
import { installedMemoryPlatform } from '../../../../platform/memory_platform';
import { SoundPlayHelper } from '../../../game_audio/sound_play_helper';
import { BinocularVisionConfig } from '../../../revadevov_izivud_config';
import { FireworkEffect } from '../../../widgets/firework_effect';
import { GridBorder } from './components/grid_border';
import type { ShapeTile } from './components/shape_tile';
import {
  LineThingsDifficulty,
  LineThingsGame,
  makeTileEntries,
  separationOptionsOf,
} from './line_things_game';

const W = 812;
const H = 375;
/** The unit of the separations at 812 wide: 0.7 × W / 6 × 0.7. */
const X = ((0.7 * 812) / 6) * 0.7;
/**
 * The cell side follows the height, 43.75 here, whereas the unit of the separations follows the
 * width.
 */
const T = (0.7 * 375) / 6;
/**
 * The grid is 262.5 px wide and high, which leaves 274.75 px at its left and 56.25 px above it.
 */
const GX = (812 - 6 * T) / 2;
const GY = (375 - 6 * T) / 2;

/**
 * Sounds played directly; those from the pools are recorded per player and listed by the next
 * helper, with paths that lack the leading "assets/".
 */
const sounds = () => installedMemoryPlatform().audio.played.map((sound) => sound.path);
/** What the sound pools played. */
const poolSounds = () =>
  installedMemoryPlatform().audio.players.flatMap((player) =>
    player.played.map((source) => (source.kind === 'asset' ? source.path : source.url)),
  );
/**
 * Joins the two values that decide whether tiles match, so equal keys mean tiles that clear each
 * other.
 */
const keyOf = (entry: { animal: string; separation: number }) => `${entry.animal}@${entry.separation}`;

/**
 * Gives a loaded game that has not been started. The fixed seed deals the same grid on every run,
 * which the tests that search for particular tiles rely on.
 */
async function loadedGame({ glassType = 0, seed = 1 } = {}) {
  let successes = 0;
  const config = new BinocularVisionConfig();
  // Set before the game is built from the configuration.
  config.glassType = glassType;
  await SoundPlayHelper.instance.init();
  const game = new LineThingsGame(config, () => successes++, { random: new SeededRandom(seed) });
  await game.attach(W, H);
  game.tick(0);
  // The count is handed out as a function, since a plain number would stay at the 0 it has now.
  return { game, successes: () => successes };
}

/**
 * Aims at the centre of the tile's cell: column 0, row 0 is tapped at 296.625, 78.125. The grid
 * position holds the column in x and the row in y.
 */
const tap = (game: LineThingsGame, tile: ShapeTile) =>
  game.handleInput(() =>
    game.onTapDown({
      pointerId: 1,
      position: new Vector2(GX + (tile.gridPosition.x + 0.5) * T, GY + (tile.gridPosition.y + 0.5) * T),
    }),
  );
/**
 * Tells whether the game used the tap. The answer is carried out of the callback in a variable.
 */
const tapAt = (game: LineThingsGame, x: number, y: number) => {
  let used = false;
  game.handleInput(() => {
    used = game.onTapDown({ pointerId: 1, position: new Vector2(x, y) });
  });
  return used;
};
const borders = (game: LineThingsGame) => game.children.filter((child) => child instanceof GridBorder);

describe('line things grids', () => {
  it.each([
    [LineThingsDifficulty.easy, [0.2, 0.05, 0.2, 0.05]],
    [LineThingsDifficulty.normal, [0.2, 0.12, 0.05, 0.2, 0.12, 0.05]],
    [LineThingsDifficulty.hard, [0.2, 0.15, 0.1, 0.05, 0.2, 0.15, 0.1, 0.05]],
  ])('%s separates by %j of the unit', (difficulty, factors) => {
    // Compared exactly, so the unit above has to be multiplied out in the same order as in the
    // game; another order could differ in the last bit.
    expect(separationOptionsOf(difficulty, W)).toEqual(factors.map((factor) => factor * X));
  });

  it('always holds 36 tiles in pairs that clear: every kind an even number of times, each animal 4, 6 or 8', () => {
    for (const difficulty of Object.values(LineThingsDifficulty)) {
      const options = separationOptionsOf(difficulty, W);
      const perAnimal = new Set<number>();
      // Collects every violation with its seed, so that a failure names the grids to look at
      // instead of stopping at the first.
      const faults: string[] = [];
      for (let seed = 1; seed <= 300; seed++) {
        const entries = makeTileEntries(new SeededRandom(seed), options);
        const kinds = new Map<string, number>();
        const animals = new Map<string, number>();
        for (const entry of entries) {
          kinds.set(keyOf(entry), (kinds.get(keyOf(entry)) ?? 0) + 1);
          animals.set(entry.animal, (animals.get(entry.animal) ?? 0) + 1);
          if (!options.includes(entry.separation)) faults.push(`${seed}: ${keyOf(entry)}`);
        }
        if (entries.length !== 36) faults.push(`${seed}: ${entries.length} tiles`);
        // An odd count would leave one tile without a partner, and the grid could not be cleared.
        for (const [kind, count] of kinds) if (count % 2 !== 0) faults.push(`${seed}: ${count} × ${kind}`);
        for (const count of animals.values()) perAnimal.add(count);
      }
      expect(faults).toEqual([]);
      // All three counts must turn up somewhere among the 300 seeds, and no other. The default
      // sort compares as text, which is enough for single digits.
      expect([...perAnimal].sort()).toEqual([4, 6, 8]);
    }
  });

  it('on easy shows only 0.2x and 0.05x, at most four tiles of an animal at each', () => {
    const shown = new Set<number>();
    let most = 0;
    for (let seed = 1; seed <= 200; seed++) {
      const entries = makeTileEntries(
        new SeededRandom(seed),
        separationOptionsOf(LineThingsDifficulty.easy, W),
      );
      const kinds = new Map<string, number>();
      for (const entry of entries) {
        kinds.set(keyOf(entry), (kinds.get(keyOf(entry)) ?? 0) + 1);
        shown.add(entry.separation);
      }
      most = Math.max(most, ...kinds.values());
    }
    // Demands that some seed really reaches four, besides none going beyond it.
    expect(most).toBe(4);
    expect(shown).toEqual(new Set([0.2 * X, 0.05 * X]));
  });

  it('lays the tiles in the centred 6 × 6 grid with a 2 px gap, over one magenta border', async () => {
    const { game } = await loadedGame();
    expect(game.tiles).toHaveLength(36);
    expect(game.remainingPairs).toBe(18);
    for (let row = 0; row < 6; row++)
      for (let column = 0; column < 6; column++) {
        const tile = game.grid[row]![column]!;
        expect([tile.gridPosition.x, tile.gridPosition.y]).toEqual([column, row]);
        // Each tile is inset by 2 px in its cell, which makes it 4 px smaller than the cell: the
        // first lies at 276.75, 58.25 with a side of 39.75.
        expect(tile.position.x).toBeCloseTo(GX + column * T + 2, 9);
        expect(tile.position.y).toBeCloseTo(GY + row * T + 2, 9);
        expect(tile.size.x).toBeCloseTo(T - 4, 9);
      }
    expect(borders(game)).toHaveLength(1);
    // The border has to come before the tiles among the children to lie under them.
    expect(game.children.indexOf(borders(game)[0]!)).toBeLessThan(game.children.indexOf(game.grid[0]![0]!));
  });

  it.each([
    [0, 'left'],
    [1, 'right'],
  ])('glass type %i: the %s copy of every tile is red', async (glassType) => {
    const { game } = await loadedGame({ glassType });
    const tints = game.grid[0]![0]!.tints;
    // The colours are written alpha first: 0xffff0000 is opaque red and 0xff0000ff opaque blue.
    // The other glass type swaps the two.
    expect([tints.left, tints.right]).toEqual(
      glassType === 0 ? [0xffff0000, 0xff0000ff] : [0xff0000ff, 0xffff0000],
    );
  });

  it('follows a new size: the grid moves and scales, the tiles keep their depths', async () => {
    const { game } = await loadedGame();
    const before = game.tiles.map((tile) => tile.separation);
    // Attaching again is how the game learns its new size. With a height of 300 the cell becomes
    // 35, so the tile in column 3, row 2 moves to 302, 117 and measures 31.
    await game.attach(600, 300);
    const t = (0.7 * 300) / 6;
    const tile = game.grid[2]![3]!;
    expect(tile.position.x).toBeCloseTo((600 - 6 * t) / 2 + 3 * t + 2, 9);
    expect(tile.position.y).toBeCloseTo((300 - 6 * t) / 2 + 2 * t + 2, 9);
    expect(tile.size.x).toBeCloseTo(t - 4, 9);
    expect(borders(game)[0]!.tileSize).toBeCloseTo(t, 9);
    // The separations stay those worked out for the first width, although the unit depends on the
    // width.
    expect(game.tiles.map((other) => other.separation)).toEqual(before);
  });
});

describe('line things taps', () => {
  it('counts only while playing, on a tile of the grid', async () => {
    const { game } = await loadedGame();
    // This point lies on a tile, so it is refused only because the game has not started.
    expect(tapAt(game, GX + T / 2, GY + T / 2)).toBe(false);
    game.start();
    // The next three taps miss the grid by a pixel at its left, right and top edges.
    expect(tapAt(game, GX - 1, GY + T / 2)).toBe(false);
    expect(tapAt(game, GX + 6 * T + 1, GY + T / 2)).toBe(false);
    expect(tapAt(game, GX + T / 2, GY - 1)).toBe(false);
    // Refused taps must be silent too, both before the start and outside the grid.
    expect(sounds()).not.toContain('assets/audio/sound_click.mp3');
    expect(tapAt(game, GX + T / 2, GY + T / 2)).toBe(true);
    expect(game.selectedTile).toBe(game.grid[0]![0]);
  });

  it('selects, unselects on a second tap, and moves the selection to a tile that does not match', async () => {
    const { game } = await loadedGame();
    game.start();
    const [first, ...rest] = game.tiles;
    // Each of these two tiles agrees with the first in one respect only, which shows that animal
    // and depth must both be equal to clear.
    const otherDepth = rest.find(
      (tile) => tile.animal === first!.animal && tile.separation !== first!.separation,
    )!;
    const otherAnimal = rest.find(
      (tile) => tile.animal !== first!.animal && tile.separation === first!.separation,
    )!;
    tap(game, first!);
    expect(first!.isSelected).toBe(true);
    tap(game, first!);
    expect([first!.isSelected, game.selectedTile]).toEqual([false, undefined]);
    for (const other of [otherDepth, otherAnimal]) {
      tap(game, first!);
      tap(game, other);
      expect([first!.isSelected, other.isSelected, game.selectedTile]).toEqual([false, true, other]);
      expect(game.tiles).toHaveLength(36);
      // Unselects the tile again, so that the next round begins with no selection.
      tap(game, other);
    }
  });

  it('clears a matching pair with fireworks; the 18th pair completes the level, then a new grid plays on', async () => {
    const { game, successes } = await loadedGame();
    game.start();
    for (let pair = 1; pair <= 18; pair++) {
      // Taken afresh from the remaining tiles in each round, as the previous pair is gone.
      const [first, ...rest] = game.tiles;
      // A partner is sure to exist, because each kind comes in an even number and leaves in twos.
      const partner = rest.find((tile) => first!.matches(tile))!;
      tap(game, first!);
      tap(game, partner);
      game.tick(0);
      // The grid is indexed by row, then column. A cleared cell stays empty and the other tiles
      // keep their places.
      expect(game.grid[first!.gridPosition.y]![first!.gridPosition.x]).toBeUndefined();
      // After pair 5, for instance, 13 pairs and 26 tiles are left.
      expect([game.remainingPairs, game.tiles.length, game.selectedTile]).toEqual([
        18 - pair,
        36 - 2 * pair,
        undefined,
      ]);
      // The callback must come with the last pair and not before, and only once.
      expect(successes()).toBe(pair === 18 ? 1 : 0);
    }
    expect(game.children.filter((child) => child instanceof FireworkEffect).length).toBeGreaterThan(0);
    expect(poolSounds()).toContain('audio/sound_success.mp3');
    expect(sounds()).toContain('assets/audio/sound_victory.mp3');
    // Completing the level does not stop play, so the new grid takes taps without another start.
    expect(game.isPlaying).toBe(true);
    game.startNext();
    game.tick(0);
    expect([game.tiles.length, game.remainingPairs, borders(game).length]).toEqual([36, 18, 1]);
    expect(tapAt(game, GX + T / 2, GY + T / 2)).toBe(true);
  });

  it('a difficulty chosen makes a new grid of it and plays; one border lies under it', async () => {
    const { game } = await loadedGame();
    const old = game.tiles;
    // Assigning the difficulty is enough to deal a grid and begin; start is never called in this
    // test.
    game.difficulty = LineThingsDifficulty.hard;
    game.tick(0);
    expect(game.isPlaying).toBe(true);
    expect(game.tiles.some((tile) => old.includes(tile))).toBe(false);
    // The easy grid knows only two depths, so more than two can come only from the new difficulty.
    expect(new Set(game.tiles.map((tile) => tile.separation)).size).toBeGreaterThan(2);
    expect(borders(game)).toHaveLength(1);
    // Choosing the same difficulty again must replace the grid as well and not stack a second one
    // on it.
    game.difficulty = LineThingsDifficulty.hard;
    game.tick(0);
    expect(borders(game)).toHaveLength(1);
    // ShapeTile is imported as a type only, so tiles are told from the other children by their
    // `animal` field. Leftovers of an earlier grid would raise the count above 36.
    expect(game.children.filter((child) => 'animal' in child)).toHaveLength(36);
  });
});
