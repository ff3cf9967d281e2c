import { KVInt } from '../../../common_kit/kv/kv_int';
import { userKeyedStore } from '../../store/user_keyed_store';

/** Nothing chosen yet. */
const NONE = -1;

const lastChoice = (prefix: string): KVInt => userKeyedStore(prefix, (key) => new KVInt(key, NONE));

/**
 * The last choice of each settings step, per user. They only mark that choice for the next run; a
 * run's settings always start from their defaults.
 */
export const BinocularConfigStore = {
  get lastGlassType(): KVInt {
    return lastChoice('lastGlassType');
  },
  get lastFlashMode(): KVInt {
    return lastChoice('lastFlashMode');
  },
  get lastBadEye(): KVInt {
    return lastChoice('lastBadEye');
  },
  get lastLevelType(): KVInt {
    return lastChoice('lastLevelType');
  },
};
