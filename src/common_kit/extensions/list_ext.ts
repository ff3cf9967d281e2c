export const ListExt = {
  /** The element at `index`, or undefined when the index lies outside the list. */
  getOrNull<T>(list: readonly T[], index: number): T | undefined {
    return index >= 0 && index < list.length ? list[index] : undefined;
  },
};
