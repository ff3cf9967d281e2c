import { isLaunchable, type UrlLauncher } from './url_launcher';

/** Opens in a new browsing context without opener or referrer, so the page cannot reach back. */
export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly _appSchemes: readonly string[]) {}

  canLaunch(url: string): Promise<boolean> {
    return Promise.resolve(isLaunchable(url, this._appSchemes));
  }

  launch(url: string): Promise<boolean> {
    if (!isLaunchable(url, this._appSchemes)) return Promise.resolve(false);
    try {
      // With "noopener" the call answers null even when it opened, so only a throw means failure.
      window.open(url, '_blank', 'noopener,noreferrer');
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }
}
