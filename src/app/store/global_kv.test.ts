/*
 * Checks that each setting of `GlobalKV` has the right fresh value, reads its own preference key
 * and is written without touching the others. One table of members drives the default and key
 * tests, and `snapshot` captures the stored entries for comparison. A new setting needs a row in
 * that table to be covered.
 */
import { describe, expect, it } from 'vitest';
import { installedMemoryPlatform, installMemoryPlatform } from '../../platform/memory_platform';
import type { PreferenceValue } from '../../platform/preferences/preferences';
import { GlobalKV } from './global_kv';

/**
 * `keyof` the class covers its public instance fields only, so the static `instance` is not a
 * member here.
 */
type Member = keyof GlobalKV;

/** Every member with its key, its fresh value and a stored entry that differs from it. */
const members: ReadonlyArray<readonly [Member, unknown, PreferenceValue]> = [
  ['agreeAppAgreement', false, { type: 'bool', value: true }],
  ['firstLaunch', true, { type: 'bool', value: false }],
  ['showGame', true, { type: 'bool', value: false }],
  ['openQRJudge', true, { type: 'bool', value: false }],
  ['screenRecording', true, { type: 'bool', value: false }],
  ['retentionPopup', false, { type: 'bool', value: true }],
  ['animationCacheMode', false, { type: 'bool', value: true }],
  ['webAudioCompatibilityMode', false, { type: 'bool', value: true }],
  ['homeAdShowCountMap', '{}', { type: 'string', value: '{"2024-05-01":2}' }],
];

/**
 * Holds only keys that were really written, so a setting still on its default is absent.
 */
function snapshot(): Record<string, PreferenceValue | undefined> {
  const { preferences } = installedMemoryPlatform();
  return Object.fromEntries(preferences.keys().map((key) => [key, preferences.get(key)]));
}

describe('GlobalKV', () => {
  it('is made once per installed platform', () => {
    const first = GlobalKV.instance;
    expect(GlobalKV.instance).toBe(first);
    installMemoryPlatform();
    expect(GlobalKV.instance).not.toBe(first);
  });

  it('has the fresh-installation values and writes nothing for them', () => {
    const kv = GlobalKV.instance;
    expect(Object.fromEntries(members.map(([member]) => [member, kv[member].value]))).toEqual(
      Object.fromEntries(members.map(([member, fresh]) => [member, fresh])),
    );
    // Reading a default must not store it; the preferences stay empty after all members were read.
    expect(snapshot()).toEqual({});
  });

  it.each(members)('%s reads its own key', (member, _fresh, entry) => {
    // The member's name doubles as its key. The entry differs from the fresh value, so a store
    // reading a wrong key would return its default and fail.
    installedMemoryPlatform().preferences.set(member, entry);
    expect(GlobalKV.instance[member].value).toEqual(entry.value);
  });

  it('withdrawing the consent writes only "agreeAppAgreement"', () => {
    const { preferences } = installedMemoryPlatform();
    preferences.set('agreeAppAgreement', { type: 'bool', value: true });
    preferences.set('firstLaunch', { type: 'bool', value: false });
    preferences.set('homeAdShowCountMap', { type: 'string', value: '{"2024-05-01":1}' });
    const before = snapshot();

    GlobalKV.instance.agreeAppAgreement.value = false;

    // The earlier entries are spread first and the consent overrides its own, so any other
    // changed, added or lost key fails the comparison.
    expect(snapshot()).toEqual({ ...before, agreeAppAgreement: { type: 'bool', value: false } });
    expect(preferences.get('openQRJudge')).toBeUndefined();
    expect(GlobalKV.instance.openQRJudge.value).toBe(true);
  });
});
