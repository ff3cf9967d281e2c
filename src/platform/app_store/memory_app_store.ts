import type { AppStore, AppStoreIds } from './app_store';

/** Records the store pages it would have opened. */
export class MemoryAppStore implements AppStore {
  readonly opened: AppStoreIds[] = [];

  openStorePage(ids: AppStoreIds): Promise<boolean> {
    this.opened.push(ids);
    return Promise.resolve(true);
  }
}
