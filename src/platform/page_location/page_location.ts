/** Where the app itself was served from; settings left empty at build time fall back to it. */
export interface PageLocation {
  /** Scheme, host and port, e.g. "https://127.0.0.1:8443". */
  readonly origin: string;
  /** Host name and port, e.g. "127.0.0.1:8443". */
  readonly host: string;
}
