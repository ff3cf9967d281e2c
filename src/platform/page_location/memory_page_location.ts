import type { PageLocation } from './page_location';

/** A page served from a chosen origin; tests point it at their stand-in server. */
export class MemoryPageLocation implements PageLocation {
  origin = 'https://127.0.0.1:8443';

  get host(): string {
    return new URL(this.origin).host;
  }
}
