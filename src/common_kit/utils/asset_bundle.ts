import { platform } from '../../platform/platform';

/** The app's own files under public/, addressed as the app names them ("assets/…"). */
export const AssetBundle = {
  /** The file's bytes; fails when it cannot be fetched or the server answers other than 200. */
  async loadBytes(path: string): Promise<Uint8Array> {
    const url = new URL(path, `${platform.pageLocation.origin}/`).href;
    const response = await platform.http.send({ url, method: 'GET' });
    if (response.status !== 200) throw new Error(`${path}: HTTP ${response.status}`);
    return response.body;
  },

  /** The file's text; fails like `loadBytes`. */
  async loadString(path: string): Promise<string> {
    return new TextDecoder().decode(await AssetBundle.loadBytes(path));
  },

  /** The file decoded as JSON; fails like `loadString`, and on text that is not JSON. */
  async loadJson(path: string): Promise<unknown> {
    return JSON.parse(await AssetBundle.loadString(path)) as unknown;
  },
};
