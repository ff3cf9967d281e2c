/*
 * Binds the in-memory preference value to flag entries; another entry type leaves the default.
 */
import { KVBase, type KVOptions } from './kv_base';
import { KVKinds } from './kv_kind';

export class KVBool extends KVBase<boolean> {
  constructor(key: string, defaultValue: boolean, options?: KVOptions) {
    super(key, defaultValue, KVKinds.bool, options);
  }
}
