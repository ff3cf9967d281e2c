import { errorText } from '../../common_kit/utils/exception';
import { platformScoped } from '../../common_kit/utils/platform_scoped';
import { DEFAULT_CONNECT_TIMEOUT_MS, DEFAULT_RECEIVE_TIMEOUT_MS } from '../../platform/http/http';
import { platform } from '../../platform/platform';
import { HttpClient } from '../net/http_client';

/**
 * Marks a resource address with its file's version, so that caches reload a file exactly when it changed
 * on the server. It has its own bare client: the checks carry no token or common headers and are not logged.
 */
export class TosEtagUtil {
  private static readonly _instance = platformScoped(() => new TosEtagUtil());

  static get instance(): TosEtagUtil {
    return TosEtagUtil._instance();
  }

  private readonly _client = new HttpClient({
    baseUrl: '',
    connectTimeoutMs: DEFAULT_CONNECT_TIMEOUT_MS,
    receiveTimeoutMs: DEFAULT_RECEIVE_TIMEOUT_MS,
  });

  /**
   * The address with "dif=" and the MD5 of the file's "last-modified" added as a query parameter; the
   * address unchanged when the header is absent or the check fails. Never fails.
   */
  async getUrlWithETag(url: string): Promise<string> {
    try {
      const reply = await this._client.request({ method: 'HEAD', path: url });
      const lastModified = reply.headers['last-modified'];
      if (lastModified === undefined) return url;
      // The digest code arrives with the first marker, off the start page's script.
      const { md5Hex } = await import('../../common_kit/utils/md5');
      return `${url}${url.includes('?') ? '&' : '?'}dif=${md5Hex(lastModified)}`;
    } catch (error) {
      platform.logger.debugPrint(`获取ETag失败: ${errorText(error)}`);
      return url;
    }
  }
}
