/*
 * Drives SecureKV against the in-memory platform and checks the value in memory, the text left in
 * the secure store and the log lines. Each test gets its platform before building the value,
 * because SecureKV takes its store from the shared `platform`. A load can be awaited through
 * `initValue`, but the setter gives nothing to await, so write tests let a timer turn pass before
 * looking at the store.
 */
import { describe, expect, it, vi } from 'vitest';
import { installedMemoryPlatform } from '../../platform/memory_platform';
import { SecureKV } from './secure_kv';

const sameText = (text: string) => text;

function textKV(key = 'password') {
  return new SecureKV<string>(key, 'fallback', sameText, sameText);
}

/** A value whose stored text is JSON, for conversions that can fail. */
function pinKV() {
  // The cast checks nothing at run time; only text that is not JSON makes this conversion throw.
  return new SecureKV<{ pin: string }>(
    'pin',
    { pin: '' },
    (text) => JSON.parse(text) as { pin: string },
    (value) => JSON.stringify(value),
  );
}

/** Lets pending background writes finish. */
const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('SecureKV load', () => {
  it('keeps the default until loaded and when nothing is stored', async () => {
    const { logger } = installedMemoryPlatform();
    const kv = textKV();
    expect(kv.value).toBe('fallback');
    await kv.initValue();
    expect(kv.value).toBe('fallback');
    expect(logger.lines).toEqual([{ kind: 'log', level: 'debug', text: '初始化完成<password>' }]);
  });

  it('takes the converted stored text and never logs it', async () => {
    const { secureStore, logger } = installedMemoryPlatform();
    await secureStore.write('pin', '{"pin":"4711-secret"}');
    const kv = pinKV();
    await kv.initValue();
    expect(kv.value).toEqual({ pin: '4711-secret' });
    expect(logger.texts).toEqual(['初始化完成<pin>']);
  });

  it('answers the same load when asked again, reading once', async () => {
    const { secureStore } = installedMemoryPlatform();
    const read = vi.spyOn(secureStore, 'read');
    const kv = textKV();
    // `toBe` compares the promises themselves: the first call stores its promise before the read
    // answers, so the second gets that same object.
    expect(kv.initValue()).toBe(kv.initValue());
    await kv.initValue();
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('falls back to the default with an error line when the read fails', async () => {
    const { secureStore, logger } = installedMemoryPlatform();
    await secureStore.write('password', 'old-secret');
    secureStore.failReads = true;
    const kv = textKV();
    await kv.initValue();
    expect(kv.value).toBe('fallback');
    // The completion line follows the error line because a failed read resolves to the default
    // instead of rejecting.
    expect(logger.lines).toEqual([
      { kind: 'log', level: 'error', text: '初始化失败<password>:secure store read failed: password' },
      { kind: 'log', level: 'debug', text: '初始化完成<password>' },
    ]);
  });

  it('falls back to the default when the conversion rejects, naming the error without the text', async () => {
    const { secureStore, logger } = installedMemoryPlatform();
    // JSON.parse quotes the text it refuses in its message.
    await secureStore.write('pin', 'not-json-4711');
    const kv = pinKV();
    await kv.initValue();
    expect(kv.value).toEqual({ pin: '' });
    expect(logger.texts).toEqual(['初始化失败<pin>:SyntaxError', '初始化完成<pin>']);
  });

  it('keeps a value set before its load finished, and stores it', async () => {
    const { secureStore } = installedMemoryPlatform();
    await secureStore.write('password', 'old-secret');
    const kv = textKV();
    // `initValue` runs synchronously up to the pending read, so the assignment below lands
    // mid-load and the 'old-secret' that arrives later is discarded.
    const load = kv.initValue();
    kv.value = 'new-secret';
    await load;
    expect(kv.value).toBe('new-secret');
    // Awaiting the load does not wait for the write, which runs on its own promise chain.
    await settled();
    expect(await secureStore.read('password')).toBe('new-secret');
  });
});

describe('SecureKV writes', () => {
  it('changes memory at once and writes in the background without logging the value', async () => {
    const { secureStore, logger } = installedMemoryPlatform();
    const kv = textKV();
    kv.value = 'new-secret';
    expect(kv.value).toBe('new-secret');
    await settled();
    expect(await secureStore.read('password')).toBe('new-secret');
    expect(logger.lines).toEqual([]);
  });

  it('stores the last value set even when the store would finish writes out of order', async () => {
    const { secureStore } = installedMemoryPlatform();
    // Bound before the spy replaces the method; calling `secureStore.write` inside the mock would
    // call the mock again.
    const write = secureStore.write.bind(secureStore);
    let releaseFirst = () => {};
    const firstHeld = new Promise<void>((resolve) => {
      releaseFirst = resolve;
    });
    let calls = 0;
    vi.spyOn(secureStore, 'write').mockImplementation(async (key, value) => {
      calls += 1;
      // Only the first write is held. Were writes started side by side, 'second' would be stored
      // first and then overwritten by the released 'first'.
      if (calls === 1) await firstHeld;
      await write(key, value);
    });
    const kv = textKV();
    kv.value = 'first';
    // Lets the first write start and take 'first'. A write reads memory when it starts, so without
    // this turn it would already carry 'second' and the order would go untested.
    await settled();
    kv.value = 'second';
    await settled();
    releaseFirst();
    await settled();
    expect(await secureStore.read('password')).toBe('second');
  });

  it('keeps memory changed and logs an error line when a write fails', async () => {
    const { secureStore, logger } = installedMemoryPlatform();
    // The rejection is caught inside the write chain, so it surfaces only as the error line
    // expected below.
    vi.spyOn(secureStore, 'write').mockRejectedValue(new Error('disk full'));
    const kv = textKV();
    kv.value = 'new-secret';
    await settled();
    expect(kv.value).toBe('new-secret');
    expect(logger.lines).toEqual([{ kind: 'log', level: 'error', text: '写入失败<password>:disk full' }]);
  });
});
