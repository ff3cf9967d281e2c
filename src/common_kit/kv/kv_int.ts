import { KVBase, type KVOptions } from './kv_base';
import { KVKinds } from './kv_kind';

/** A whole number, stored as an integer entry; a fraction or an unsafe integer is refused by the store. */
export class KVInt extends KVBase<number> {
  constructor(key: string, defaultValue: number, options?: KVOptions) {
    super(key, defaultValue, KVKinds.int, options);
  }
}
