/** Opens addresses outside the app. */
export interface UrlLauncher {
  /** Whether `url` can be opened: an https address, or one of an app the build says is present. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens `url` outside the app; answers false when it cannot be opened. Never rejects. */
  launch(url: string): Promise<boolean>;
}

/**
 * Whether `url` may leave the app: https addresses, and addresses of the app schemes named in
 * `appSchemes` (lower case, without ":"), whose apps a browser cannot look for itself.
 */
export function isLaunchable(url: string, appSchemes: readonly string[]): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  const scheme = parsed.protocol.slice(0, -1).toLowerCase();
  if (scheme === 'https') return parsed.hostname !== '';
  return appSchemes.includes(scheme);
}
