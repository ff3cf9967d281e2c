// Shared set-up of the simultaneous-view games' unit tests: the app's real pictures served to the
// memory platform, a config, and the game sounds recorded by name in the order they were asked for.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, vi } from 'vitest';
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
export function recordSounds(calls: string[] = []): string[] {
  const helper = SoundPlayHelper.instance;
  for (const name of SOUND_CALLS) {
    vi.spyOn(helper, name).mockImplementation((...args: unknown[]) => {
      const sound = args[0] as { readonly path?: string } | undefined;
      calls.push(name === 'playBgm' && sound?.path ? `playBgm ${sound.path}` : name);
    });
  }
  return calls;
}

/**
 * For a game's test file: before each test the app's pictures are served and the lists emptied;
 * `sounds` then gathers the sound calls and `messages` is for the game's state-change messages.
 */
export function useGameRecords(): { readonly sounds: string[]; readonly messages: string[] } {
  const records = { sounds: [] as string[], messages: [] as string[] };
  beforeEach(() => {
    serveAppAssets();
    records.sounds.length = 0;
    records.messages.length = 0;
    recordSounds(records.sounds);
  });
  afterEach(() => vi.restoreAllMocks());
  return records;
}
