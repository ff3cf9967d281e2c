/** The cache of the pages shown inside the app. */
export interface WebViewCache {
  /** Empties it; never rejects. */
  clearAll(): Promise<void>;
}
