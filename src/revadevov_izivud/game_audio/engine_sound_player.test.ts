/*
 * Exercises EngineSoundPlayer against the in-memory platform, whose clock moves only when told and
 * whose audio records what was asked of it. One-shots appear in audio.played with full asset paths
 * and volumes, while audio.players exposes the players made for pools, music and the countdown.
 * Music starts and failed plays settle through promises, so those cases flush promises before
 * looking. The exact comparisons need each case to begin with an empty device.
 */
import { describe, expect, it } from 'vitest';
import { MemoryClock } from '../../platform/clock/memory_clock';
import { installedMemoryPlatform } from '../../platform/memory_platform';
import { EngineSoundPlayer } from './engine_sound_player';
import { GameSound } from './game_sound_res';

/** A small seeded generator, so the random music is the same on every run. */
function seededRandom(seed: number): () => number {
  // The unsigned shift keeps the state a 32-bit integer; the returned closure advances it on each
  // call, so one seed gives one fixed sequence.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The result is made unsigned and divided by 2 to the 32nd, which keeps it at or above 0 and
    // below 1, the range the player's random source must have.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function device() {
  return installedMemoryPlatform();
}

/**
 * Takes the last source of each player now playing, since a reused player also keeps its earlier
 * ones. Paths here begin with "audio/", without the "assets/" prefix seen on one-shots.
 */
function playingPaths(): string[] {
  return device()
    .audio.players.filter((player) => player.state === 'playing')
    .map((player) => {
      const source = player.played.at(-1);
      return source?.kind === 'asset' ? source.path : '';
    });
}

describe('EngineSoundPlayer one-shot sounds', () => {
  it.each([
    { call: 'playGoodSound', path: 'assets/audio/good.mp3', volume: 0.6 },
    { call: 'playDefeatSound', path: 'assets/audio/sound_defeat.mp3', volume: 1 },
    { call: 'playDamageSound', path: 'assets/audio/sound_eat.mp3', volume: 1 },
    { call: 'playClickSound', path: 'assets/audio/sound_click.mp3', volume: 1 },
    { call: 'playMoveSound', path: 'assets/audio/sound_move.mp3', volume: 1 },
    { call: 'playTimeDown', path: 'assets/audio/time_down.mp3', volume: 1 },
  ] as const)('$call plays $path at $volume', ({ call, path, volume }) => {
    new EngineSoundPlayer()[call]();
    expect(device().audio.played).toEqual([{ path, volume }]);
  });

  // A bare name gets the asset folder put in front, while a full path is first cut to its name and
  // then prefixed again, so neither form ends up with the folder twice. The nested
  // "game/count.mp3" shows that a subfolder survives the round trip.
  it.each([
    { path: 'click.mp3', played: 'assets/audio/click.mp3' },
    { path: 'assets/audio/click.mp3', played: 'assets/audio/click.mp3' },
    { path: 'assets/audio/game/count.mp3', played: 'assets/audio/game/count.mp3' },
  ])('play("$path") plays $played at the given volume', ({ path, played }) => {
    new EngineSoundPlayer().play(path, 0.45);
    expect(device().audio.played).toEqual([{ path: played, volume: 0.45 }]);
  });

  it('plays "good" 500 ms after the victory sound, without holding the caller', () => {
    const sounds = new EngineSoundPlayer();
    sounds.playVictorySound();
    expect(device().audio.played).toEqual([{ path: 'assets/audio/sound_victory.mp3', volume: 0.6 }]);
    // The follower is due at 500 ms: after 499 ms only the victory sound has played, and one more
    // millisecond brings the second.
    device().clock.advance(499);
    expect(device().audio.played).toHaveLength(1);
    device().clock.advance(1);
    expect(device().audio.played.at(-1)).toEqual({ path: 'assets/audio/good.mp3', volume: 0.6 });
  });

  it.each(['stopBgm', 'dispose'] as const)("%s cancels the victory sound's follower", (call) => {
    const sounds = new EngineSoundPlayer();
    sounds.playVictorySound();
    // The call comes 200 ms into the 500 ms wait, and the next advance goes well past the due
    // time, so a surviving timer would have played "good".
    device().clock.advance(200);
    sounds[call]();
    device().clock.advance(1000);
    expect(device().audio.played.map((sound) => sound.path)).toEqual(['assets/audio/sound_victory.mp3']);
    expect(device().clock.pendingTimerCount).toBe(0);
  });
});

describe('EngineSoundPlayer pools', () => {
  it.each([
    {
      call: 'playSuccessSound',
      path: 'audio/sound_success.mp3',
      volume: 0.5,
      cap: 4,
      log: ['playSuccessSound'],
    },
    { call: 'playFailedSound', path: 'audio/sound_failed.mp3', volume: 1, cap: 4, log: ['playFailedSound'] },
    { call: 'playFailedLowSound', path: 'audio/sound_failed.mp3', volume: 1, cap: 4, log: [] },
    { call: 'playShootSound', path: 'audio/sound_fire.mp3', volume: 0.3, cap: 2, log: [] },
  ] as const)('$call: at most $cap of $path at $volume at once', async ({ call, path, volume, cap, log }) => {
    const sounds = new EngineSoundPlayer();
    await sounds.init();
    // The loop runs once more than the cap, so for a cap of 4 the fifth call finds every player
    // busy and must be skipped.
    for (let i = 0; i <= cap; i++) sounds[call]();
    expect(playingPaths()).toEqual(Array.from({ length: cap }, () => path));
    // init also makes the music player, which has played nothing here, so it is filtered out by
    // its empty history.
    const pooled = device().audio.players.filter((player) => player.played.length > 0);
    expect(pooled.map((player) => player.playedWith)).toEqual(
      Array.from({ length: cap }, () => [{ volume, loop: false }]),
    );
    // The name is printed before the pool is asked, so the skipped call is logged too: a cap of 4
    // gives five lines. An empty log list flattens to no lines at all.
    expect(device().logger.texts).toEqual(Array.from({ length: cap + 1 }, () => log).flat());
  });

  it('plays a fifth quick success sound once one of four has ended, on the freed player', async () => {
    const sounds = new EngineSoundPlayer();
    await sounds.init();
    for (let i = 0; i < 5; i++) sounds.playSuccessSound();
    const pooled = device().audio.players.filter((player) => player.played.length > 0);
    expect(pooled).toHaveLength(4);
    // Completing the third player makes it the only free one, so the next start must land on it
    // and raise its count to 2 while the others stay at 1.
    pooled[2]?.complete();
    sounds.playSuccessSound();
    expect(pooled.map((player) => player.played.length)).toEqual([1, 1, 2, 1]);
    expect(playingPaths()).toHaveLength(4);
  });

  it('lets a sound that fails to start free its player', async () => {
    const sounds = new EngineSoundPlayer();
    await sounds.init();
    sounds.playShootSound();
    const [first] = device().audio.players.filter((player) => player.played.length > 0);
    if (!first) throw new Error('no pooled player');
    // The player is freed first so that the next start reuses it and meets the failure set on it,
    // instead of making a second player.
    first.complete();
    first.nextFailure = new Error('undecodable');
    sounds.playShootSound();
    // The pool frees the player in a promise callback. Without this flush it would still count as
    // busy, and with a cap of 2 only one of the next two starts would play.
    await MemoryClock.flushPromises();
    sounds.playShootSound();
    sounds.playShootSound();
    expect(playingPaths()).toHaveLength(2);
    expect(device().logger.texts).toEqual([]);
  });

  // Both cases end with no pools: they are not made until init and are dropped by dispose, so the
  // calls do nothing rather than throw.
  it.each([
    { name: 'before init', init: false, dispose: false },
    { name: 'after dispose', init: true, dispose: true },
  ])('plays nothing from a pool $name', async ({ init, dispose }) => {
    const sounds = new EngineSoundPlayer();
    if (init) await sounds.init();
    if (dispose) sounds.dispose();
    sounds.playSuccessSound();
    sounds.playFailedSound();
    sounds.playFailedLowSound();
    sounds.playShootSound();
    expect(device().audio.players.flatMap((player) => player.played)).toEqual([]);
  });

  it("frees the previous game's pooled players when the next game calls init", async () => {
    const sounds = new EngineSoundPlayer();
    await sounds.init();
    sounds.playSuccessSound();
    const [old] = device().audio.players.filter((player) => player.played.length > 0);
    // The second init disposes the old pools before making new ones, so the sound that was still
    // playing no longer appears among the playing paths below.
    await sounds.init();
    expect(old?.disposed).toBe(true);
    sounds.playSuccessSound();
    expect(playingPaths()).toEqual(['audio/sound_success.mp3']);
  });

  it('dispose frees every pooled player and the music player', async () => {
    const sounds = new EngineSoundPlayer();
    await sounds.init();
    sounds.playSuccessSound();
    sounds.playShootSound();
    sounds.playBgm(GameSound.bgm2);
    // Lets the music start get past its awaits, so that dispose meets music that is playing and
    // not merely requested.
    await MemoryClock.flushPromises();
    sounds.dispose();
    expect(device().audio.players.every((player) => player.disposed)).toBe(true);
  });
});

describe('EngineSoundPlayer music', () => {
  it('loops the named track at its volume, replacing the one playing, on one player', async () => {
    const sounds = new EngineSoundPlayer();
    sounds.playBgm(GameSound.bgm3);
    // Each request is given time to reach play; without the flush the second call would overtake
    // the first and bgm3 would never be recorded.
    await MemoryClock.flushPromises();
    sounds.playBgm(GameSound.bgm1);
    await MemoryClock.flushPromises();
    const [music] = device().audio.players;
    expect(device().audio.players).toHaveLength(1);
    expect(music?.played).toEqual([
      { kind: 'asset', path: 'audio/bgm3.mp3' },
      { kind: 'asset', path: 'audio/bgm1.mp3' },
    ]);
    expect(music?.playedWith).toEqual([
      { volume: 0.6, loop: true },
      { volume: 0.6, loop: true },
    ]);
    expect(music?.state).toBe('playing');
  });

  // Without the flush, stopBgm arrives while the start is still waiting for its first stop, so
  // play is never reached and the history stays empty. With it, the track has begun once and is
  // then stopped.
  it.each([
    { name: 'once it plays', settle: true, played: 1 },
    { name: 'while it is still starting', settle: false, played: 0 },
  ])('stopBgm stops the music $name', async ({ settle, played }) => {
    const sounds = new EngineSoundPlayer();
    sounds.playBgm(GameSound.bgm4);
    if (settle) await MemoryClock.flushPromises();
    sounds.stopBgm();
    await MemoryClock.flushPromises();
    const [music] = device().audio.players;
    expect(music?.played).toHaveLength(played);
    expect(music?.state).not.toBe('playing');
  });

  // The index is the draw times five tracks, rounded down: 0.2 gives 1, the second track, 0.79
  // gives 3.95 and so 3, the fourth, and 0.9999 still stays at 4, the last.
  it.each([
    { random: 0, track: 'audio/bgm1.mp3' },
    { random: 0.2, track: 'audio/bgm2.mp3' },
    { random: 0.5, track: 'audio/bgm3.mp3' },
    { random: 0.79, track: 'audio/bgm4.mp3' },
    { random: 0.9999, track: 'audio/bgm5.mp3' },
  ])('without a track, a draw of $random picks $track', async ({ random, track }) => {
    new EngineSoundPlayer(() => random).playBgm();
    await MemoryClock.flushPromises();
    expect(device().audio.players[0]?.played).toEqual([{ kind: 'asset', path: track }]);
  });

  it('without a track, many calls use all five tracks', async () => {
    // The fixed seed makes the 50 draws repeatable, so the check that all five tracks turn up
    // cannot fail by chance.
    const sounds = new EngineSoundPlayer(seededRandom(16));
    for (let i = 0; i < 50; i++) {
      sounds.playBgm();
      await MemoryClock.flushPromises();
    }
    const tracks = new Set(
      device().audio.players[0]?.played.map((source) => (source.kind === 'asset' ? source.path : '')),
    );
    // The set keeps the order in which tracks were first drawn, so it is sorted before the
    // comparison.
    expect([...tracks].sort()).toEqual([
      'audio/bgm1.mp3',
      'audio/bgm2.mp3',
      'audio/bgm3.mp3',
      'audio/bgm4.mp3',
      'audio/bgm5.mp3',
    ]);
  });
});

describe('EngineSoundPlayer countdown', () => {
  it('plays "ready_go" at full volume on a kept player that stopReadyGo stops and frees', () => {
    const sounds = new EngineSoundPlayer();
    sounds.playReadyGo();
    const [countdown] = device().audio.players;
    expect(countdown?.played).toEqual([{ kind: 'asset', path: 'audio/ready_go.mp3' }]);
    expect(countdown?.playedWith).toEqual([{ volume: 1, loop: false }]);
    const states: string[] = [];
    // The listener is added after the start, so it records only what stopReadyGo causes. The
    // second call adds nothing, because the first has already cleared the field.
    countdown?.onStateChange((state) => states.push(state));
    sounds.stopReadyGo();
    sounds.stopReadyGo();
    expect(states).toEqual(['stopped', 'disposed']);
  });

  it('keeps only the last countdown started', () => {
    const sounds = new EngineSoundPlayer();
    sounds.playReadyGo();
    sounds.playReadyGo();
    sounds.stopReadyGo();
    expect(device().audio.players.map((player) => player.state)).toEqual(['playing', 'disposed']);
  });

  it('frees a countdown that played to its end; stopReadyGo then only forgets it', () => {
    const sounds = new EngineSoundPlayer();
    sounds.playReadyGo();
    const [countdown] = device().audio.players;
    // Completion reaches the listener set by playReadyGo, which disposes the player while the
    // field still points to it; stopReadyGo must therefore cope with a player already freed.
    countdown?.complete();
    expect(countdown?.disposed).toBe(true);
    expect(() => sounds.stopReadyGo()).not.toThrow();
  });

  it('prints the failure when the device gives no player', () => {
    // The refusal makes createPlayer throw at once, so the message comes from the surrounding
    // catch and not from a rejected play.
    device().audio.refusePlayers = true;
    new EngineSoundPlayer().playReadyGo();
    expect(device().logger.texts).toEqual(['播放 readyGo 音频失败: no audio player available']);
  });
});
