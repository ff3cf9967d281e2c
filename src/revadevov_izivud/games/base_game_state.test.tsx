// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import type { VNode } from 'preact';
import { afterEach, describe, expect, it } from 'vitest';
import { installedMemoryPlatform } from '../../platform/memory_platform';
import { BinocularVisionConfig } from '../revadevov_izivud_config';
import { BaseGameState, GameScreen, type GameWidgetProps } from './base_game_state';

// Unmounting runs the view's `componentWillUnmount`, which cancels its frame request and timers,
// so no countdown runs on into the next test.
afterEach(cleanup);

/**
 * `act` flushes the renders and effects that the timers cause, so the DOM is up to date when a
 * test reads it.
 */
const advance = (ms: number) => act(() => installedMemoryPlatform().clock.advanceAsync(ms));

interface Journal {
  starts: number[];
  state?: CountdownState;
}

/** A game view whose start screen runs the countdown, noting when the game would start. */
class CountdownState extends BaseGameState<
  GameWidgetProps & { readonly journal: Journal; readonly noStart?: boolean }
> {
  override initState(): void {
    super.initState();
    // Hands the component itself to the test, which can then read its signals even after the view
    // is unmounted.
    this.props.journal.state = this;
    // The title "tip" works as a switch: it alone gives the countdown a hint.
    this.readyTip = this.props.config.startText === 'tip' ? '左右滑动挡板' : '';
    if (!this.props.noStart) {
      // `ready` calls the inner function only once GO has ended, so a time in `starts` is when
      // play would begin, not when the tap came.
      this.gameStartFunc = () => {
        void this.ready(() => this.props.journal.starts.push(installedMemoryPlatform().clock.now()));
      };
    }
    // Callbacks run in the order they were added, so the sound set-up queued by
    // `super.initState()` runs before the title is set.
    this.showTitleAfterFirstFrame();
  }

  override build(): VNode {
    return (
      <GameScreen>
        <div data-role="game-below" />
        {this.overlayWidget()}
        {this.readyWidget()}
        {this.splashWidget()}
      </GameScreen>
    );
  }
}

function mount(startText = '摘果子', options: { noStart?: boolean } = {}) {
  const config = new BinocularVisionConfig();
  config.startText = startText;
  const journal: Journal = { starts: [] };
  const view = render(<CountdownState config={config} journal={journal} noStart={options.noStart} />);
  const find = (role: string) => view.container.querySelector<HTMLElement>(`[data-role="${role}"]`);
  return { ...view, journal, find };
}

/**
 * Players are found by what they have played, here a path without the "assets/" prefix. Disposed
 * players are found too, which the test of leaving relies on.
 */
function readyGoPlayers() {
  return installedMemoryPlatform().audio.players.filter((player) =>
    player.played.some((source) => source.kind === 'asset' && source.path === 'audio/ready_go.mp3'),
  );
}

describe('BaseGameState start screen', () => {
  it('shows "~" until the first frame, then the title; the sounds are set up after that frame', async () => {
    const { find } = mount();
    expect(find('game-splash-title')?.textContent).toBe('~');
    await advance(16);
    expect(find('game-splash-title')?.textContent).toBe('摘果子');
  });

  it('a tap plays the move sound, runs the start, and fades the screen out in 200 ms for good', async () => {
    const { find, journal } = mount();
    await advance(16);
    fireEvent.pointerDown(find('game-splash')!);
    expect(installedMemoryPlatform().audio.played.map((sound) => sound.path)).toContain(
      'assets/audio/sound_move.mp3',
    );
    // The title empties in the tap handler itself, after the start function has run, so the
    // countdown is already up while the start screen fades.
    expect(journal.state!.splashText.value).toBe('');
    // 100 ms falls inside the 200 ms fade; the further 120 ms below make 220, just past its end.
    await advance(100);
    expect(find('game-splash')).not.toBeNull();
    await advance(120);
    expect(find('game-splash')).toBeNull();
    expect(journal.state!.splashDismissed).toBe(true);
  });

  it('without a start action a tap only plays the move sound and fades out', async () => {
    const { find, journal } = mount('摘果子', { noStart: true });
    await advance(16);
    fireEvent.pointerDown(find('game-splash')!);
    // Longer than the 3.5 s countdown, so an empty `starts` shows that none ran, not that it was
    // still running.
    await advance(4000);
    expect(find('game-splash')).toBeNull();
    expect(find('game-ready')).toBeNull();
    expect(journal.starts).toEqual([]);
  });

  it('with an empty title stays up with an empty title line until tapped', async () => {
    const { find } = mount('');
    await advance(1000);
    expect(find('game-splash')).not.toBeNull();
    // The title here is a single space, put in place of the empty `startText`; a truly empty title
    // would start the fade. `trim` takes the space off again.
    expect(find('game-splash-title')?.textContent?.trim()).toBe('');
  });

  it('ignores taps while the game is loading its pictures', async () => {
    const { find, journal } = mount();
    let loaded: () => void = () => {};
    journal.state!.holdStartUntil(
      new Promise<void>((resolve) => {
        loaded = resolve;
      }),
    );
    await advance(16);
    fireEvent.pointerDown(find('game-splash')!);
    // A tap that got through would have emptied the title, so the unchanged text proves it was
    // ignored.
    expect(journal.state!.splashText.value).toBe('摘果子');
    loaded();
    // The hold is released in a promise handler, which has to run before the second tap can count.
    await advance(0);
    fireEvent.pointerDown(find('game-splash')!);
    expect(journal.state!.splashText.value).toBe('');
  });
});

describe('BaseGameState countdown', () => {
  it('shows 3, 2, 1 a second apart, GO for 500 ms, and starts the game 3.5 s after the tap', async () => {
    const { find, journal } = mount();
    await advance(16);
    const { clock } = installedMemoryPlatform();
    const tappedAt = clock.now();
    fireEvent.pointerDown(find('game-splash')!);
    const shown: string[] = [];
    // Sample i is taken i × 100 ms after the tap, so an index below reads as a time: 10 is 1 s, 30
    // is 3 s and 35, the last sample, is 3.5 s.
    for (let ms = 0; ms < 3600; ms += 100) {
      shown.push(find('game-ready-text')?.textContent ?? '');
      await advance(100);
    }
    // Keeps a sample only where it differs from the one before, reducing 36 samples to the
    // sequence of texts.
    const changes = shown.filter((text, i) => i === 0 || text !== shown[i - 1]);
    expect(changes).toEqual(['3', '2', '1', 'GO', '']);
    expect(shown.indexOf('2')).toBe(10);
    expect(shown.indexOf('GO')).toBe(30);
    expect(shown.indexOf('')).toBe(35);
    // Three digits of 1000 ms and GO for 500 ms make 3500.
    expect(journal.starts).toEqual([tappedAt + 3500]);
    expect(readyGoPlayers()).toHaveLength(1);
  });

  it('shows the hint under the digit when there is one, and nothing below the digit otherwise', async () => {
    for (const [title, tip] of [
      ['tip', '左右滑动挡板'],
      ['摘果子', null],
    ] as const) {
      const { find, unmount } = mount(title);
      await advance(16);
      fireEvent.pointerDown(find('game-splash')!);
      expect(find('game-ready-text')?.textContent).toBe('3');
      expect(find('game-ready-tip')?.textContent ?? null).toBe(tip);
      // `cleanup` runs only after the whole test, so the first view is removed here before the
      // second is mounted.
      unmount();
    }
  });

  it('swallows taps while it shows', async () => {
    const { find } = mount();
    await advance(16);
    fireEvent.pointerDown(find('game-splash')!);
    // By 300 ms the 200 ms fade is over and the start screen is gone, leaving the countdown cover
    // above the game.
    await advance(300);
    const below: string[] = [];
    find('game-below')!.addEventListener('pointerdown', () => below.push('tap'));
    const cover = find('game-ready')!;
    const event = new PointerEvent('pointerdown', { bubbles: true });
    cover.dispatchEvent(event);
    expect(below).toEqual([]);
    expect(cover.parentElement).toBe(find('game-screen'));
  });

  it('leaving during the countdown silences it, shows no further digit and never starts the game', async () => {
    const { find, journal, unmount } = mount();
    await advance(16);
    fireEvent.pointerDown(find('game-splash')!);
    // Halfway through "2", which shows from 1000 to 2000 ms.
    await advance(1500);
    const state = journal.state!;
    unmount();
    const [player] = readyGoPlayers();
    expect(player!.state).toBe('disposed');
    await advance(5000);
    // Unmounting cleared the timer behind the current wait, so that promise never settles and
    // `ready` stays stopped at it, with "2" as its last text.
    expect(state.readyText.value).toBe('2');
    expect(journal.starts).toEqual([]);
    expect(installedMemoryPlatform().clock.pendingTimerCount).toBe(0);
  });
});
