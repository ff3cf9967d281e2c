import { CleanupRegistry } from './cleanup_registry';

/**
 * A tab cannot close itself the way the system ends an app, so after the clean-ups the page is
 * emptied and made inert: nothing is left to see or to tap.
 */
export class BrowserAppExit extends CleanupRegistry {
  protected leave(): void {
    document.body.replaceChildren();
    document.body.inert = true;
  }
}
