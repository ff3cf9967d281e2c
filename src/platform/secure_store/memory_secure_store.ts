import type { SecureStore } from './secure_store';

/** A map standing in for the secure store; `failReads` makes every read reject. */
export class MemorySecureStore implements SecureStore {
  failReads = false;
  private readonly _values = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    if (this.failReads) throw new Error(`secure store read failed: ${key}`);
    return this._values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this._values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this._values.delete(key);
  }
}
