import { effect, type ReadonlySignal, untracked } from '@preact/signals';

/**
 * Runs `onChange` whenever `source` takes another value from now on, not for the value it holds
 * when registered. `onChange` reads without subscribing. Returns the remover.
 */
export function ever<T>(source: ReadonlySignal<T>, onChange: (value: T) => void): () => void {
  let registered = false;
  return effect(() => {
    const value = source.value;
    if (!registered) {
      registered = true;
      return;
    }
    untracked(() => onChange(value));
  });
}
