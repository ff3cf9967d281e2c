/** The app's own channel to the native host. */
export const PlatformBridge = {
  /** A hook the user-record refresh calls; it sends nothing and completes with the empty text. */
  callPlatform(): Promise<string> {
    return Promise.resolve('');
  },
};
