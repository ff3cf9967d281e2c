/*
 * Checks that `platform` hands out the parts of the installed memory set, that stored values do
 * not outlive a test, and that files take their times from the set's clock.
 */
import { describe, expect, it } from 'vitest';
import { installedMemoryPlatform } from './memory_platform';
import { platform } from './platform';

describe('memory platform in tests', () => {
  it('is what `platform` answers with', () => {
    const memory = installedMemoryPlatform();
    expect(platform.preferences).toBe(memory.preferences);
    expect(platform.clock).toBe(memory.clock);
    // Left behind on purpose for the next test, which proves something only if this one ran first.
    memory.preferences.set('left', { type: 'bool', value: true });
  });

  it('starts fresh for every test', () => {
    expect(platform.preferences.get('left')).toBeUndefined();
  });

  it('stamps new files with its clock', async () => {
    const { clock, files } = installedMemoryPlatform();
    clock.setNow(1_700_000_000_000);
    await files.writeText('/documents/a.txt', 'a');
    expect((await files.stat('/documents/a.txt')).modified).toBe(1_700_000_000_000);
  });
});
