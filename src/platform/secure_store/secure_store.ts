/** Encrypted storage for secrets such as the remembered password. */
export interface SecureStore {
  /** The text under `key`, or null when nothing is stored; rejects when the entry cannot be read. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Removes the entry; deleting an absent key succeeds. */
  delete(key: string): Promise<void>;
}
