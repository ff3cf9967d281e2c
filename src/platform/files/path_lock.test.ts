/*
 * Checks the queueing of `PathLock` through the order in which tasks take effect: same key in
 * sequence, different keys overlapping, and a failure that does not stop the queue.
 */
import { describe, expect, it } from 'vitest';
import { PathLock } from './path_lock';

/** A read-modify-write with a pause in the middle: it loses data when two overlap. */
async function appendSlowly(file: { text: string }, part: string): Promise<void> {
  const before = file.text;
  await new Promise((resolve) => setTimeout(resolve, 1));
  file.text = before + part;
}

describe('PathLock', () => {
  it('runs tasks for one key one after another, in call order', async () => {
    const lock = new PathLock();
    const file = { text: '' };
    // The calls are made together. Without the lock each task would read the empty text, and only
    // one letter would survive.
    await Promise.all(
      ['a', 'b', 'c', 'd'].map((part) => lock.run('/documents/log', () => appendSlowly(file, part))),
    );
    expect(file.text).toBe('abcd');
  });

  it('lets tasks for different keys overlap', async () => {
    const lock = new PathLock();
    const order: string[] = [];
    let release!: () => void;
    const first = lock.run('a', async () => {
      order.push('a starts');
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      order.push('a ends');
    });
    // If the keys shared one queue, this await would never end, because `a` finishes only after
    // the `release` below.
    await lock.run('b', async () => {
      order.push('b runs');
    });
    release();
    await first;
    expect(order).toEqual(['a starts', 'b runs', 'a ends']);
  });

  it('goes on with the next task after one fails, and hands each caller its own result', async () => {
    const lock = new PathLock();
    const failed = lock.run('k', async () => {
      throw new Error('disk full');
    });
    // Queued before the failure has been seen, so it really waits behind the failing task.
    const next = lock.run('k', async () => 'written');
    await expect(failed).rejects.toThrow('disk full');
    await expect(next).resolves.toBe('written');
  });
});
