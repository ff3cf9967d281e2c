// Shared set-up of the simultaneous-view games' unit tests: the app's real pictures served to the
// memory platform, a config, and the game sounds recorded by name in the order they were asked for.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { vi } from 'vitest';
import { installedMemoryPlatform } from '../../../platform/memory_platform';
import { SoundPlayHelper } from '../../game_audio/sound_play_helper';
import { BinocularVisionConfig } from '../../revadevov_izivud_config';

const PUBLIC = resolve(import.meta.dirname, '../../../../public');

/** Answers every asset request with the file under public/, or 404. */
export function serveAppAssets(): void {
  installedMemoryPlatform().http.handler = (request) => {
    const path = new URL(request.url).pathname;
    try {
      return {
        status: 200,
        statusText: 'OK',
        headers: {},
        body: new Uint8Array(readFileSync(PUBLIC + path)),
      };
    } catch {
      return { status: 404, statusText: 'Not Found', headers: {}, body: new Uint8Array() };
    }
  };
}

export function gameConfig(settings: Partial<BinocularVisionConfig> = {}): BinocularVisionConfig {
  return Object.assign(new BinocularVisionConfig(), settings);
}

const SOUND_CALLS = [
  'playBgm',
  'stopBgm',
  'playSuccessSound',
  'playFailedSound',
  'playFailedLowSound',
  'playVictorySound',
  'playDefeatSound',
  'playDamageSound',
  'playClickSound',
  'playMoveSound',
  'playTimeDown',
] as const;

/** The names of the sound calls made from now on, with the music's file for `playBgm`. */
export function recordSounds(): string[] {
  const calls: string[] = [];
  const helper = SoundPlayHelper.instance;
  for (const name of SOUND_CALLS) {
    vi.spyOn(helper, name).mockImplementation((...args: unknown[]) => {
      const sound = args[0] as { readonly path?: string } | undefined;
      calls.push(name === 'playBgm' && sound?.path ? `playBgm ${sound.path}` : name);
    });
  }
  return calls;
}
