// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserAudioPlayer } from './browser_audio_player';

afterEach(() => {
  vi.restoreAllMocks();
});

/** Makes every media element's play settle the way `start` says. */
function stubPlay(start: () => Promise<void>) {
  return vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(start);
}

function watch(player: BrowserAudioPlayer): string[] {
  const states: string[] = [];
  player.onStateChange((state) => states.push(state));
  return states;
}

describe('BrowserAudioPlayer', () => {
  it('plays an asset from the assets folder and completes at its end', async () => {
    const play = stubPlay(() => Promise.resolve());
    const player = new BrowserAudioPlayer();
    const states = watch(player);

    await player.play({ kind: 'asset', path: 'audio/click.mp3' });
    const element = play.mock.contexts[0] as HTMLMediaElement;
    element.dispatchEvent(new Event('ended'));

    expect(element.getAttribute('src')).toBe('assets/audio/click.mp3');
    expect(states).toEqual(['playing', 'completed']);
  });

  it.each([
    { options: undefined, volume: 1, loop: false },
    { options: { volume: 0.6, loop: true }, volume: 0.6, loop: true },
    { options: { volume: 1.5 }, volume: 1, loop: false },
    { options: { volume: -0.2 }, volume: 0, loop: false },
    { options: { volume: Number.NaN }, volume: 1, loop: false },
  ])('plays at volume $volume, loop $loop, for $options', async ({ options, volume, loop }) => {
    const play = stubPlay(() => Promise.resolve());
    await new BrowserAudioPlayer().play({ kind: 'asset', path: 'audio/bgm/song.mp3' }, options);
    const element = play.mock.contexts[0] as HTMLMediaElement;
    expect({ volume: element.volume, loop: element.loop }).toEqual({ volume, loop });
  });

  it('counts a sound refused for want of a user gesture as completed', async () => {
    stubPlay(() => Promise.reject(new DOMException('user gesture needed', 'NotAllowedError')));
    const player = new BrowserAudioPlayer();
    const states = watch(player);

    await expect(player.play({ kind: 'url', url: 'https://res.test/a.mp3' })).resolves.toBeUndefined();
    expect(states).toEqual(['completed']);
  });

  describe('music refused for want of a user gesture', () => {
    function refuseOnce() {
      let calls = 0;
      return stubPlay(() => {
        calls += 1;
        return calls === 1
          ? Promise.reject(new DOMException('user gesture needed', 'NotAllowedError'))
          : Promise.resolve();
      });
    }

    it('starts at the next gesture, once', async () => {
      const play = refuseOnce();
      const player = new BrowserAudioPlayer();
      const states = watch(player);
      await player.play({ kind: 'asset', path: 'audio/bgm/theme.mp3' }, { loop: true });
      expect(states).toEqual([]);

      document.dispatchEvent(new Event('pointerup'));
      await vi.waitFor(() => expect(states).toEqual(['playing']));
      document.dispatchEvent(new Event('keydown'));
      await Promise.resolve();
      expect(play).toHaveBeenCalledTimes(2);
    });

    it('stays silent when stopped before the gesture', async () => {
      const play = refuseOnce();
      const player = new BrowserAudioPlayer();
      await player.play({ kind: 'asset', path: 'audio/bgm/theme.mp3' }, { loop: true });
      await player.stop();
      document.dispatchEvent(new Event('pointerup'));
      await Promise.resolve();
      expect(play).toHaveBeenCalledTimes(1);
    });
  });

  it('rejects a sound that cannot be played', async () => {
    stubPlay(() => Promise.reject(new DOMException('no supported source', 'NotSupportedError')));
    const player = new BrowserAudioPlayer();
    const states = watch(player);

    await expect(player.play({ kind: 'asset', path: 'audio/missing.mp3' })).rejects.toThrow(
      'no supported source',
    );
    expect(states).toEqual(['stopped']);
  });

  it('ignores the outcome of a play abandoned by a stop', async () => {
    let refuse: (error: Error) => void = () => {};
    stubPlay(() => new Promise((_, reject) => (refuse = reject)));
    const player = new BrowserAudioPlayer();
    const states = watch(player);

    const pending = player.play({ kind: 'asset', path: 'audio/guide.mp3' });
    await player.stop();
    refuse(new DOMException('interrupted by a call to pause()', 'AbortError'));

    await expect(pending).resolves.toBeUndefined();
    expect(states).toEqual([]);
  });

  it('refuses to play once disposed', async () => {
    stubPlay(() => Promise.resolve());
    const player = new BrowserAudioPlayer();
    await player.play({ kind: 'asset', path: 'audio/click.mp3' });
    const states = watch(player);

    player.dispose();

    expect(states).toEqual(['stopped', 'disposed']);
    await expect(player.play({ kind: 'asset', path: 'audio/click.mp3' })).rejects.toThrow('disposed');
  });
});
