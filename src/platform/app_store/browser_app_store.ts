import type { UrlLauncher } from '../url_launcher/url_launcher';
import type { AppStore, AppStoreIds } from './app_store';

/** A browser reaches the store through its web page, opened outside the app. */
export class BrowserAppStore implements AppStore {
  constructor(private readonly _launcher: UrlLauncher) {}

  openStorePage({ iosAppId }: AppStoreIds): Promise<boolean> {
    return this._launcher.launch(`https://apps.apple.com/app/id${encodeURIComponent(iosAppId)}`);
  }
}
