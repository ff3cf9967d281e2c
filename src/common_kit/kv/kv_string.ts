/*
 * Keeps one text per key as a string entry, unconverted in both directions.
 */
import { KVBase, type KVOptions } from './kv_base';
import { KVKinds } from './kv_kind';

export class KVString extends KVBase<string> {
  constructor(key: string, defaultValue: string, options?: KVOptions) {
    super(key, defaultValue, KVKinds.string, options);
  }
}
