/*
 * Reads the page's address from `window.location` on each access.
 */
import type { PageLocation } from './page_location';

export class BrowserPageLocation implements PageLocation {
  get origin(): string {
    return window.location.origin;
  }

  get host(): string {
    return window.location.host;
  }
}
