/*
 * Records what `ever` passes on while its source and an unrelated signal change, then checks the
 * whole list at once.
 */
import { signal } from '@preact/signals';
import { describe, expect, it } from 'vitest';
import { ever } from './ever';

describe('ever', () => {
  it('hears each later change, not the value at registration nor an equal one, until removed', () => {
    const user = signal<string | undefined>('小米粒');
    const other = signal(0);
    const heard: (string | undefined)[] = [];
    const remove = ever(user, (value) => {
      heard.push(value);
      // Read inside the callback without subscribing: changing it must not call back.
      void other.value;
    });

    user.value = '小米粒';
    user.value = undefined;
    // Were the callback not run untracked, this write would run the effect again and add a second
    // `undefined`.
    other.value = 1;
    user.value = '豆豆';
    remove();
    user.value = undefined;

    expect(heard).toEqual([undefined, '豆豆']);
  });
});
