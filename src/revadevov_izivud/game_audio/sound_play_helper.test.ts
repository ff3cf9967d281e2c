/*
 * Checks that the sound helper is a single shared object whose `play` reaches the platform's
 * audio, and that each entry of the sound table has the expected name, path and volume. Sounds
 * played are read back from the in-memory platform. The last table instead looks for real files
 * under `public/`, by a path relative to the working directory, so it needs the tests to run from
 * the project root.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { installedMemoryPlatform } from '../../platform/memory_platform';
import { GameSound } from './game_sound_res';
import { SoundPlayHelper } from './sound_play_helper';

describe('SoundPlayHelper', () => {
  it('is one instance for the life of the process', () => {
    expect(SoundPlayHelper.instance).toBe(SoundPlayHelper.instance);
  });

  it('plays the click of the app through the platform audio', () => {
    SoundPlayHelper.instance.play('assets/audio/click.mp3', 0.45);
    // The whole list is compared, so a second sound or a shortened path would fail here: the
    // platform gets the full "assets/audio/" form.
    expect(installedMemoryPlatform().audio.played).toEqual([
      { path: 'assets/audio/click.mp3', volume: 0.45 },
    ]);
  });
});

describe('GameSound', () => {
  it.each([
    [GameSound.bgm1, 'bgm1.mp3', 0.6],
    [GameSound.bgm2, 'bgm2.mp3', 0.6],
    [GameSound.bgm3, 'bgm3.mp3', 0.6],
    [GameSound.bgm4, 'bgm4.mp3', 0.6],
    [GameSound.bgm5, 'bgm5.mp3', 0.6],
    [GameSound.fire, 'sound_fire.mp3', 0.3],
    [GameSound.failed, 'sound_failed.mp3', 0.5],
    [GameSound.success, 'sound_success.mp3', 0.5],
    [GameSound.victory, 'sound_victory.mp3', 0.6],
    [GameSound.good, 'good.mp3', 0.6],
    [GameSound.timeDown, 'time_down.mp3', 1],
    [GameSound.move, 'sound_move.mp3', 1],
    [GameSound.readyGo, 'ready_go.mp3', 1],
  ])('%# names "%s" at %s under assets/audio/', (sound, name, volume) => {
    expect(sound.sound).toBe(name);
    expect(sound.path).toBe(`assets/audio/${name}`);
    expect(sound.volume).toBe(volume);
  });

  // The last three paths have no `GameSound` entry, so they are spelled out.
  it.each([
    ...[GameSound.bgm1, GameSound.bgm2, GameSound.bgm3, GameSound.bgm4, GameSound.bgm5].map(
      (sound) => sound.path,
    ),
    ...[GameSound.fire, GameSound.failed, GameSound.success, GameSound.victory, GameSound.good].map(
      (sound) => sound.path,
    ),
    ...[GameSound.timeDown, GameSound.move, GameSound.readyGo].map((sound) => sound.path),
    'assets/audio/sound_defeat.mp3',
    'assets/audio/sound_eat.mp3',
    'assets/audio/sound_click.mp3',
  ])('%s is served by the app', (path) => {
    expect(existsSync(`public/${path}`)).toBe(true);
  });
});
