// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserAudioPlayer } from './browser_audio_player';

afterEach(() => {
  // Puts the real `play` and `pause` back on the prototype; a stub left there would carry over
  // into the next test.
  vi.restoreAllMocks();
});

/** Makes every media element's play settle the way `start` says. */
function stubPlay(start: () => Promise<void>) {
  // The player creates its audio element privately, so the spy sits on the prototype.
  // `mock.contexts[0]` then gives the element on which the first play was called.
  return vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(start);
}

function watch(player: BrowserAudioPlayer): string[] {
  const states: string[] = [];
  // Only changes from here on are collected. The state at the time of the call is not, so the list
  // starts empty.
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
    // The stubbed play makes no sound, so its end has to be dispatched by hand.
    element.dispatchEvent(new Event('ended'));

    expect(element.getAttribute('src')).toBe('assets/audio/click.mp3');
    expect(states).toEqual(['playing', 'completed']);
  });

  // Each row pairs the settings with what the element must show: 1.5 is held at 1, -0.2 at 0, and
  // NaN counts as 1.
  it.each([
    { options: undefined, volume: 1, loop: false },
    { options: { volume: 0.6, loop: true }, volume: 0.6, loop: true },
    { options: { volume: 1.5 }, volume: 1, loop: false },
    { options: { volume: -0.2 }, volume: 0, loop: false },
    { options: { volume: Number.NaN }, volume: 1, loop: false },
  ])('plays at volume $volume, loop $loop, for $options', async ({ options, volume, loop }) => {
    const play = stubPlay(() => Promise.resolve());
    const player = new BrowserAudioPlayer();
    // A setting missing from the row is never set, so the first row checks the defaults: volume 1,
    // no loop.
    if (options?.volume !== undefined) player.setVolume(options.volume);
    if (options?.loop !== undefined) await player.setLooping(options.loop);
    await player.play({ kind: 'asset', path: 'audio/bgm/song.mp3' });
    const element = play.mock.contexts[0] as HTMLMediaElement;
    expect({ volume: element.volume, loop: element.loop }).toEqual({ volume, loop });
  });

  it('counts a sound refused for want of a user gesture as completed', async () => {
    // The player knows a refusal by the error's name, the second argument here; the message plays
    // no part.
    stubPlay(() => Promise.reject(new DOMException('user gesture needed', 'NotAllowedError')));
    const player = new BrowserAudioPlayer();
    const states = watch(player);

    await expect(player.play({ kind: 'url', url: 'https://res.test/a.mp3' })).resolves.toBeUndefined();
    // There is no 'playing' before it, as the sound never started. The caller goes on as if it had
    // been heard to its end.
    expect(states).toEqual(['completed']);
  });

  describe('music refused for want of a user gesture', () => {
    function refuseOnce() {
      // The counter belongs to one call of `refuseOnce`, so each test begins with a refusal: the
      // first play is rejected, later ones are accepted.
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
      await player.setLooping(true);
      // Kept instead of awaited: by the contract this play resolves only when the second attempt
      // has settled, and that needs the gesture dispatched below.
      const started = player.play({ kind: 'asset', path: 'audio/bgm/theme.mp3' });
      await vi.waitFor(() => expect(play).toHaveBeenCalledTimes(1));
      // While the music waits for a gesture, listeners must hear nothing, neither 'completed' nor
      // 'stopped'.
      expect(states).toEqual([]);

      document.dispatchEvent(new Event('pointerup'));
      await started;
      expect(states).toEqual(['playing']);
      // A key press is one of the gestures the player listens for, so a listener left behind by
      // the retry would cause a third play.
      document.dispatchEvent(new Event('keydown'));
      await Promise.resolve();
      expect(play).toHaveBeenCalledTimes(2);
    });

    it('stays silent when stopped before the gesture', async () => {
      const play = refuseOnce();
      const player = new BrowserAudioPlayer();
      await player.setLooping(true);
      const started = player.play({ kind: 'asset', path: 'audio/bgm/theme.mp3' });
      await vi.waitFor(() => expect(play).toHaveBeenCalledTimes(1));
      // Stopping must also drop the gesture listeners, or the pointerup below would start music
      // that the user has already stopped.
      await player.stop();
      await started;
      document.dispatchEvent(new Event('pointerup'));
      await Promise.resolve();
      // The one call is the refused first attempt.
      expect(play).toHaveBeenCalledTimes(1);
    });
  });

  it('rejects a sound that cannot be played', async () => {
    // Any name but NotAllowedError is a real failure: the state becomes 'stopped' and the error
    // reaches the caller.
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
    // Keeps the reject function, so the test chooses the moment at which the play fails.
    stubPlay(() => new Promise((_, reject) => (refuse = reject)));
    const player = new BrowserAudioPlayer();
    const states = watch(player);

    const pending = player.play({ kind: 'asset', path: 'audio/guide.mp3' });
    // `play` runs up to the element's play before it first waits, so `refuse` is already set. This
    // stop raises the turn number, which makes the rejection below belong to an abandoned play.
    await player.stop();
    refuse(new DOMException('interrupted by a call to pause()', 'AbortError'));

    await expect(pending).resolves.toBeUndefined();
    // The stop came before 'playing' was reached, so there was no sound to report as stopped.
    expect(states).toEqual([]);
  });

  it('refuses to play once disposed', async () => {
    stubPlay(() => Promise.resolve());
    const player = new BrowserAudioPlayer();
    await player.play({ kind: 'asset', path: 'audio/click.mp3' });
    // Watching begins after the play has started, which is why 'playing' is missing from the
    // states below.
    const states = watch(player);

    player.dispose();

    // Disposing stops the sound first. The order matters: once the state is 'disposed', `setState`
    // lets nothing more through.
    expect(states).toEqual(['stopped', 'disposed']);
    await expect(player.play({ kind: 'asset', path: 'audio/click.mp3' })).rejects.toThrow('disposed');
  });
});

describe('BrowserAudioPlayer looping', () => {
  const refusal = () => Promise.reject(new DOMException('user gesture needed', 'NotAllowedError'));

  it('tries a refused looping start again once, at the next user gesture', async () => {
    const play = stubPlay(refusal);
    const player = new BrowserAudioPlayer();
    await player.setLooping(true);
    const states = watch(player);

    let settled = false;
    const pending = player.play({ kind: 'asset', path: 'audio/home.mp3' }).then(() => {
      settled = true;
    });
    // Lets the rejected play reach the player before the test checks that nothing has settled.
    await Promise.resolve();
    await Promise.resolve();
    expect([settled, states, play.mock.calls.length]).toEqual([false, [], 1]);

    // Changes the answer of the same spy, so its count goes on: one refused and one accepted play
    // make 2.
    play.mockImplementation(() => Promise.resolve());
    document.dispatchEvent(new Event('pointerup'));
    await pending;
    document.dispatchEvent(new Event('keydown'));

    expect([states, play.mock.calls.length]).toEqual([['playing'], 2]);
    expect((play.mock.contexts[0] as HTMLMediaElement).loop).toBe(true);
  });

  it('gives up after the second refusal, and a pause drops a start that waits for a gesture', async () => {
    const play = stubPlay(refusal);
    const player = new BrowserAudioPlayer();
    await player.setLooping(true);
    const states = watch(player);

    const refusedTwice = player.play({ kind: 'asset', path: 'audio/home.mp3' });
    await Promise.resolve();
    document.dispatchEvent(new Event('click'));
    await refusedTwice;
    expect([states, play.mock.calls.length]).toEqual([['completed'], 2]);

    const dropped = player.play({ kind: 'asset', path: 'audio/home.mp3' });
    await Promise.resolve();
    await player.pause();
    await dropped;
    document.dispatchEvent(new Event('touchend'));
    // Two calls come from the first play and one from the dropped one. A fourth would mean that
    // the touchend still found a waiting start.
    expect(play.mock.calls.length).toBe(3);
  });

  it('pauses, resumes where it was and sets the element volume', async () => {
    const play = stubPlay(() => Promise.resolve());
    const pauseSpy = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    const player = new BrowserAudioPlayer();
    const states = watch(player);

    // Nothing is paused yet, so this must do nothing; if it reached the element, the play count
    // below would be 3.
    await player.resume();
    await player.play({ kind: 'url', url: 'https://res.test/home.mp3' });
    // Set while the sound plays, to check that the element takes the volume at once and not only
    // at the next play.
    player.setVolume(0.4);
    await player.pause();
    await player.resume();

    const element = play.mock.contexts[0] as HTMLMediaElement;
    expect(element.volume).toBeCloseTo(0.4);
    expect(states).toEqual(['playing', 'paused', 'playing']);
    // The two element plays are the start and the one effective resume.
    expect([play.mock.calls.length, pauseSpy.mock.calls.length]).toEqual([2, 1]);
  });
});
