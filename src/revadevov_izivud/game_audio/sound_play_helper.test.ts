import { describe, expect, it } from 'vitest';
import { installedMemoryPlatform } from '../../platform/memory_platform';
import { SoundPlayHelper } from './sound_play_helper';

describe('SoundPlayHelper', () => {
  it.each([
    { name: 'a full asset path', path: 'assets/audio/click.mp3', played: 'assets/audio/click.mp3' },
    { name: 'a name under the audio folder', path: 'success.mp3', played: 'assets/audio/success.mp3' },
    {
      name: 'a sub-folder of the audio folder',
      path: 'assets/audio/game/count.mp3',
      played: 'assets/audio/game/count.mp3',
    },
  ])('plays $name once at the given volume', ({ path, played }) => {
    SoundPlayHelper.instance.play(path, 0.45);
    expect(installedMemoryPlatform().audio.played).toEqual([{ path: played, volume: 0.45 }]);
  });
});
