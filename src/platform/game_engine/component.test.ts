/*
 * Drives small games through attach, tick, draw and dispose, and checks what their components
 * report. `Probe` and `ProbeGame` write into one journal array that each test hands to both, so
 * the order of events across the tree can be compared as a list of lines. Tests that only care
 * about later events empty the journal after attaching. The placement test needs no game, since
 * positions depend on the parent chain alone.
 */
import { describe, expect, it } from 'vitest';
import { installedMemoryPlatform } from '../memory_platform';
import { type Canvas, Component } from './component';
import { Game } from './game';
import { Anchor, Vector2 } from './vector2';

/** Records what happens to it in a shared journal. */
class Probe extends Component {
  constructor(
    readonly name: string,
    private readonly _journal: string[],
    private readonly _onUpdate: (probe: Probe) => void = () => {},
  ) {
    super();
  }

  override onMount(): void {
    this._journal.push(`mount ${this.name}`);
  }

  override onRemove(): void {
    this._journal.push(`remove ${this.name}`);
  }

  override update(): void {
    // Written before the hook runs, so the update is on record even when the hook removes the
    // probe.
    this._journal.push(`update ${this.name}`);
    this._onUpdate(this);
  }

  override render(): void {
    this._journal.push(`render ${this.name}`);
  }
}

class ProbeGame extends Game {
  constructor(
    private readonly _journal: string[],
    private readonly _initial: readonly Component[] = [],
  ) {
    super();
  }

  override onLoad(): void {
    this._journal.push(`load game ${this.width}x${this.height}`);
    this.addAll(this._initial);
  }

  override update(): void {
    this._journal.push('update game');
  }
}

/** A canvas that only keeps the transforms, enough for the tree's own drawing. */
function silentCanvas(): Canvas {
  const ignore = () => {};
  // The methods do nothing, and the rest of the canvas is absent: a component that really drew,
  // say with `fillText`, would throw here.
  return { save: ignore, restore: ignore, translate: ignore, fillRect: ignore } as unknown as Canvas;
}

describe('Game loading', () => {
  it('loads only once it has a non-empty size', async () => {
    const journal: string[] = [];
    const game = new ProbeGame(journal);
    // One zero side is enough to count as empty. The tick after it leaves no line either, not even
    // `update game`.
    void game.attach(0, 375);
    game.tick(0.016);
    expect(journal).toEqual([]);
    await game.attach(812, 375);
    expect(journal).toEqual(['load game 812x375']);
  });

  it('is loaded when every picture its components wait for has arrived', async () => {
    const journal: string[] = [];
    // A placeholder until `onLoad` runs and puts the real resolver here.
    let arrive: () => void = () => {};
    class Slow extends Probe {
      override onLoad(): Promise<void> {
        return new Promise((resolve) => {
          arrive = resolve;
        });
      }
    }
    const slow = new Slow('slow', journal);
    const game = new ProbeGame(journal, [slow]);
    let loaded = false;
    void game.attach(812, 375).then(() => {
      loaded = true;
    });
    await Promise.resolve();
    game.tick(0.016);
    expect(loaded).toBe(false);
    // The game already updates while its child loads; the child is skipped because it is not
    // mounted yet.
    expect(journal).toEqual(['load game 812x375', 'update game']);
    arrive();
    await game.loaded;
    // Gives the `then` callback above a further microtask turn to set `loaded`.
    await Promise.resolve();
    expect(loaded).toBe(true);
    game.tick(0.016);
    // Skips the two lines already checked above.
    expect(journal.slice(2)).toEqual(['mount slow', 'update slow', 'update game']);
  });

  it('starts with a transparent background and its own seeded random source', () => {
    installedMemoryPlatform().randomSeeds.next();
    const a = new Game();
    const b = new Game();
    expect(a.backgroundColor).toBeNull();
    expect(a.random.seed).not.toBe(b.random.seed);
  });
});

describe('Component tree', () => {
  it('updates components before the game and draws them in priority order, ties in adding order', async () => {
    const journal: string[] = [];
    const low = new Probe('low', journal);
    const high = new Probe('high', journal);
    const alsoLow = new Probe('alsoLow', journal);
    high.priority = 5;
    // Added out of drawing order on purpose. Insertion steps back only past higher priorities, so
    // `low` and `alsoLow` (both 0) go before `high` (5) and keep their own order.
    const game = new ProbeGame(journal, [high, low, alsoLow]);
    await game.attach(100, 100);
    // Emptied in place, because the probes hold this same array; a new one would never receive
    // their lines.
    journal.length = 0;
    game.tick(0.016);
    game.renderGame(silentCanvas());
    expect(journal).toEqual([
      'update low',
      'update alsoLow',
      'update high',
      'update game',
      'render low',
      'render alsoLow',
      'render high',
    ]);
    // No pass is running, so the setter sorts the siblings at once: 0, 5, 10 puts `low` last.
    low.priority = 10;
    journal.length = 0;
    game.renderGame(silentCanvas());
    expect(journal).toEqual(['render alsoLow', 'render high', 'render low']);
  });

  it('takes components added or removed during an update from the end of that update on', async () => {
    const journal: string[] = [];
    const game = new ProbeGame(journal);
    const late = new Probe('late', journal);
    const doomed = new Probe('doomed', journal);
    // Both changes are queued until the pass ends and then run in the order they were asked for,
    // hence `mount late` before `remove doomed`. `doomed` is marked as leaving at once, so it gets
    // no update in this tick although it is still in the child list.
    const spawner = new Probe('spawner', journal, (self) => {
      if (!late.parent) self.parent!.add(late);
      doomed.removeFromParent();
    });
    // Added before the game is attached, so they are only held for now; they load once the game
    // itself has mounted.
    game.addAll([spawner, doomed]);
    await game.attach(100, 100);
    journal.length = 0;
    game.tick(0.016);
    expect(journal).toEqual(['update spawner', 'update game', 'mount late', 'remove doomed']);
    journal.length = 0;
    game.tick(0.016);
    expect(journal).toEqual(['update spawner', 'update late', 'update game']);
    expect(game.children.map((child) => (child as Probe).name)).toEqual(['spawner', 'late']);
  });

  it('a component that removes itself while updating is gone next frame and told once', async () => {
    const journal: string[] = [];
    // The first tick updates the probe and removes it when the pass ends; the second no longer
    // finds it. The filter below leaves out the game's own lines.
    const game = new ProbeGame(journal, [new Probe('once', journal, (self) => self.removeFromParent())]);
    await game.attach(100, 100);
    game.tick(0.016);
    game.tick(0.016);
    expect(journal.filter((line) => line.endsWith('once'))).toEqual([
      'mount once',
      'update once',
      'remove once',
    ]);
  });

  it('removes by a test, also children still loading, and tells every mounted one on dispose', async () => {
    const journal: string[] = [];
    const parent = new Probe('parent', journal);
    parent.add(new Probe('child', journal));
    const other = new Probe('other', journal);
    const game = new ProbeGame(journal, [parent, other]);
    await game.attach(100, 100);
    // Outside a pass the removal happens at once, so the next line can check it without a tick.
    game.removeWhere((child) => child === other);
    expect(game.children).toEqual([parent]);
    game.dispose();
    // Detaching goes through the children before the component's own `onRemove`, so `child` is
    // told before `parent`. `other` has already left and is not told again.
    expect(journal.filter((line) => line.startsWith('remove'))).toEqual([
      'remove other',
      'remove child',
      'remove parent',
    ]);
  });

  it('places children relative to their parent, the box by its anchor', () => {
    const parent = new Component();
    parent.position.setValues(100, 50);
    parent.size.setValues(40, 20);
    parent.anchor = Anchor.center;
    const child = new Component();
    child.position.setValues(10, 10);
    child.size.setValues(4, 4);
    parent.add(child);
    // The parent's corner is 100 - 0.5 * 40 = 80 and 50 - 0.5 * 20 = 40; the child's offset of 10
    // gives (90, 50).
    expect(child.absoluteTopLeft()).toEqual(new Vector2(90, 50));
    // The box spans 90 to 94 across. The left and top edges belong to it, the right and bottom
    // ones do not, so 93.9 is inside and 94 is outside.
    expect(child.containsPoint(new Vector2(93.9, 53.9))).toBe(true);
    expect(child.containsPoint(new Vector2(94, 52))).toBe(false);
  });
});

describe('Game schedule', () => {
  it('runs actions on game time after the update, earliest first; cancel, clear and dispose drop them', async () => {
    const journal: string[] = [];
    const game = new ProbeGame(journal);
    await game.attach(100, 100);
    journal.length = 0;
    // Scheduled before the earlier action, so running in call order would fail the test.
    game.schedule.after(0.3, () => journal.push('late'));
    game.schedule.after(0.1, () => journal.push('early'));
    const cancel = game.schedule.after(0.2, () => journal.push('cancelled'));
    cancel();
    game.tick(0.05);
    expect(journal).toEqual(['update game']);
    // This one tick passes both remaining due times, 0.1 and 0.3; the actions still run by due
    // time, after the game's update.
    game.tick(0.5);
    expect(journal).toEqual(['update game', 'update game', 'early', 'late']);
    game.schedule.after(1, () => journal.push('cleared'));
    game.schedule.clear();
    game.schedule.after(1, () => journal.push('disposed'));
    game.dispose();
    // Goes past the due time of both dropped actions, so either would show up in the journal if it
    // were still scheduled.
    game.tick(2);
    expect(journal.filter((line) => !line.startsWith('update'))).toEqual(['early', 'late']);
  });

  it('an action may add and remove components', async () => {
    const journal: string[] = [];
    const game = new ProbeGame(journal);
    await game.attach(100, 100);
    game.schedule.after(0.1, () => game.add(new Probe('spawned', journal)));
    game.tick(0.1);
    game.tick(0.016);
    // Two ticks give one update: the probe is added after the first tick's update and takes part
    // from the second.
    expect(journal.filter((line) => line.endsWith('spawned'))).toEqual(['mount spawned', 'update spawned']);
  });
});
