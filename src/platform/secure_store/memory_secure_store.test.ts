/*
 * Checks that MemorySecureStore returns written text, answers null for absent keys, and can be
 * made to fail reads without losing data.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureStore } from './memory_secure_store';

describe('MemorySecureStore', () => {
  it('reads back what was written, null for absent or deleted keys', async () => {
    const store = new MemorySecureStore();
    await store.write('password', 'secret');
    await store.write('gone', 'x');
    await store.delete('gone');
    // Deleting an absent key has to succeed, as the SecureStore interface states.
    await store.delete('never');

    expect(await store.read('password')).toBe('secret');
    expect(await store.read('gone')).toBeNull();
    expect(await store.read('never')).toBeNull();
  });

  it('rejects reads while failReads is set, keeping the entries', async () => {
    const store = new MemorySecureStore();
    await store.write('password', 'secret');
    store.failReads = true;
    await expect(store.read('password')).rejects.toThrow();
    // The switch affects reads alone, so turning it off brings the same entry back.
    store.failReads = false;
    expect(await store.read('password')).toBe('secret');
  });
});
