import { platformScoped } from '../../common_kit/utils/platform_scoped';
import { AccountStore } from './account_store';

/** One store object per preference key: a key must have exactly one live store. */
const storesByKey = platformScoped(() => new Map<string, object>());

/**
 * The store under "<prefix>-<id of the logged-in user>", made by `make` the first time that key is
 * asked for. Each child on the device keeps his own value.
 */
export function userKeyedStore<S extends object>(prefix: string, make: (key: string) => S): S {
  const key = `${prefix}-${AccountStore.instance.userId}`;
  const stores = storesByKey();
  let store = stores.get(key);
  if (store === undefined) {
    store = make(key);
    stores.set(key, store);
  }
  return store as S;
}
