import { isLaunchable, type UrlLauncher } from './url_launcher';

/** Records the addresses it would have opened; the app schemes present are set by the test. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  appSchemes: string[] = [];

  canLaunch(url: string): Promise<boolean> {
    return Promise.resolve(isLaunchable(url, this.appSchemes));
  }

  launch(url: string): Promise<boolean> {
    if (!isLaunchable(url, this.appSchemes)) return Promise.resolve(false);
    this.launched.push(url);
    return Promise.resolve(true);
  }
}
