/*
 * Drives the home music through the memory platform: advancing the clock runs the fade ticks,
 * setting the lifecycle state feeds the observer, and the memory player shows sources, state and
 * volume. The home route is set before each test because lifecycle changes are ignored on other
 * routes. A fade in begins only after the player has started, so tests await `play` before they
 * move the clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setCurrentRoute } from '../../main';
import type { MemoryAudioPlayer } from '../../platform/audio/memory_audio_player';
import { installedMemoryPlatform, type MemoryPlatformSet } from '../../platform/memory_platform';
import { AppBackgroundMusicUtil } from './app_background_music_util';

let device: MemoryPlatformSet;
let music: AppBackgroundMusicUtil;

beforeEach(() => {
  device = installedMemoryPlatform();
  setCurrentRoute('/HomePage');
  music = AppBackgroundMusicUtil.instance;
  music.init();
});

afterEach(() => {
  // Disposing cancels a running fade and the lifecycle observer, so neither acts on a later test.
  music.dispose();
  setCurrentRoute('');
});

function player(index = 0): MemoryAudioPlayer {
  const made = device.audio.players[index];
  if (!made) throw new Error(`no player ${index}`);
  return made;
}

/** The volume after each of `times`, in milliseconds from now. */
function volumesAt(times: readonly number[]): number[] {
  // The clock moves by differences while `times` count from the call, so they must ascend: 0, 24,
  // 25 advance by 0, 24 and 1. Rounding hides floating-point residue.
  let elapsed = 0;
  return times.map((time) => {
    device.clock.advance(time - elapsed);
    elapsed = time;
    return Number(player().volume.toFixed(3));
  });
}

function lines(): string[] {
  return device.logger.texts;
}

describe('AppBackgroundMusicUtil.play', () => {
  it('loops the home music from the content host, rising from 0 to 0.8 in 25 ms steps over 500 ms', async () => {
    await expect(music.play()).resolves.toBe(true);

    expect(player().played).toEqual([
      { kind: 'url', url: expect.stringMatching(/\/res\/audio\/home_bgm\.mp3$/) },
    ]);
    expect(player().looping).toBe(true);
    // One tick adds 0.8 / 20 = 0.04. At 24 ms no tick has run, at 250 ms ten have (0.4), and at
    // 475 ms nineteen have (0.76). The twentieth sets 0.8 and clears the timer, so nothing moves
    // by 2000 ms.
    expect(volumesAt([0, 24, 25, 250, 475, 500, 2000])).toEqual([0, 0, 0.04, 0.4, 0.76, 0.8, 0.8]);
    expect(lines()).toContain('play');
  });

  it('swallows a failed start, and makes a new player only once the old one is disposed', async () => {
    // The refusal happens inside the `try`, so no player is kept and the next `play` asks for one
    // again.
    device.audio.refusePlayers = true;
    await expect(music.play()).resolves.toBe(true);
    device.audio.refusePlayers = false;

    await music.play();
    // This failure comes from a player that already exists. It is not disposed, so it is reused
    // and the count stays at 1.
    player().nextFailure = new Error('404');
    await expect(music.play()).resolves.toBe(true);
    expect(device.audio.players).toHaveLength(1);

    player().dispose();
    await music.play();
    expect(device.audio.players).toHaveLength(2);
    expect(player(1).state).toBe('playing');
    expect(device.logger.lines.filter((line) => line.kind === 'log')).toEqual([]);
  });
});

describe('AppBackgroundMusicUtil.pause', () => {
  it('cancels a fade in and falls from 0.8 over one second, pausing at its end', async () => {
    await music.play();
    // Four ticks in, the volume is only 0.16, yet the fade out starts from 0.8 and loses 0.02 a
    // tick: 0.78 after one, 0.4 after twenty, 0.02 after thirty-nine.
    device.clock.advance(100);

    music.pause();
    const volumes = volumesAt([25, 500, 975]);
    const stateBefore = player().state;
    // The fortieth tick pauses the player and sets the volume to 0.
    device.clock.advance(25);

    expect(volumes).toEqual([0.78, 0.4, 0.02]);
    expect([stateBefore, player().state, player().volume]).toEqual(['playing', 'paused', 0]);
  });

  it('is overtaken by a play during the fade out: the music never pauses', async () => {
    await music.play();
    music.pause();
    device.clock.advance(500);

    // Starting the fade in clears the fade-out timer, and the pause that waited at its end goes
    // with it. The 2000 ms below run well past that end.
    await music.play();
    device.clock.advance(2000);

    expect([player().state, player().volume]).toEqual(['playing', 0.8]);
  });

  it('only prints its line when nothing plays', () => {
    music.pause();

    expect(lines()).toEqual(['pause']);
    expect(device.audio.players).toEqual([]);
  });
});

describe('AppBackgroundMusicUtil and the app lifecycle', () => {
  it('fades out in the background and resumes at 0 rising to 0.8 within 500 ms on the home page', async () => {
    await music.play();
    device.clock.advance(500);

    device.lifecycle.set('paused');
    device.clock.advance(1000);
    const hidden = player().state;
    device.lifecycle.set('resumed');
    // Read without moving the clock: resuming sets the volume to 0 at once, before the first tick.
    const resumed = [player().state, player().volume];
    device.clock.advance(500);

    expect([hidden, resumed, player().volume]).toEqual(['paused', ['playing', 0], 0.8]);
    expect(lines()).toEqual(
      expect.arrayContaining([
        '当前生命周期状态: paused',
        '页面暂停或隐藏',
        '当前生命周期状态: resumed',
        '应用恢复',
      ]),
    );
  });

  it('leaves the music alone on another page', async () => {
    await music.play();
    device.clock.advance(500);
    setCurrentRoute('/TrainsPage');

    device.lifecycle.set('paused');
    // Longer than the one-second fade, so a fade started by mistake would show as a pause.
    device.clock.advance(2000);

    expect([player().state, player().volume]).toEqual(['playing', 0.8]);
    expect(lines().some((line) => line.startsWith('当前生命周期状态'))).toBe(false);
  });
});
