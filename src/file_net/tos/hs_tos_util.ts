import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { StringExt } from '../../common_kit/extensions/string_ext';
import { currentMilliseconds } from '../../common_kit/utils/common_util';
import { Exception, errorText } from '../../common_kit/utils/exception';
import { TransportError, type TransportErrorKind } from '../../platform/http/http';
import { platform } from '../../platform/platform';
import type { HsUploadToken } from './hs_upload_token';
import { UploadResult } from './upload_result';
import { Uploader } from './uploader';

const SERVICE = 'tos';
const REQUEST_TYPE = 'request';
const ALGORITHM = 'TOS4-HMAC-SHA256';
const OBJECT_FOLDER = '/zentopix/logs';

const two = (value: number): string => String(value).padStart(2, '0');

/**
 * The failure texts of a PUT that produced no reply, by what went wrong. The transport's own English
 * message stays out of them.
 */
const TRANSPORT_FAILURE_TEXTS: Readonly<Record<TransportErrorKind, string>> = {
  connectionError: '无法连接到服务器，请检查网络连接或应用联网权限',
  connectionTimeout: '网络连接超时，请稍后重试',
  receiveTimeout: '\n网络响应超时，请稍后重试',
  cancel: '\n上传已取消',
  unknown: '\n网络连接中断，请重试',
};

function failureText(error: unknown): string {
  if (error instanceof TransportError) return TRANSPORT_FAILURE_TEXTS[error.kind];
  return `\n${errorText(error)}`;
}

/**
 * Uploads one file to object storage with a "TOS4-HMAC-SHA256" signed PUT. Made afresh for every
 * upload, with the credentials fetched for it.
 */
export class HsTosUtil {
  /** The credentials of this upload; `uploadFile` fetches them. */
  credentials: HsUploadToken | undefined;

  async uploadFile(path: string, progress: (fraction: number) => void): Promise<UploadResult> {
    this.credentials = await Uploader.instance.tosUpload.onTosToken();
    return this._uploadClient(path, progress);
  }

  async _uploadClient(path: string, progress: (fraction: number) => void): Promise<UploadResult> {
    const config = Uploader.instance.tosUpload;
    try {
      const objectName = `lumiris_${config.userId}_${currentMilliseconds()}.${StringExt.suffix(path)}`;
      const url = this.getBucketRequestUrl(objectName);
      const signed = this.getAuthorization(url);
      StringExt.logE(url.href);
      // A browser sets "Host" and the length itself; the storage reads the host from the request line.
      const { Host: _host, ...headers } = signed;
      const response = await platform.http.send({
        url: url.href,
        method: 'PUT',
        headers,
        body: await platform.files.readBytes(path),
        onSendProgress: (sent, total) => {
          if (total > 0) progress(sent / total);
        },
      });
      if (response.status < 200 || response.status > 299) {
        return UploadResult.failure(`服务器响应异常:${response.status}\n${path}`);
      }
      if (response.status !== 200) return UploadResult.failure(String(response.status));
      return UploadResult.success(url.href);
    } catch (error) {
      return UploadResult.failure(failureText(error));
    }
  }

  /** The object's URL: the endpoint's scheme, the bucket before the endpoint's host, the log folder. */
  getBucketRequestUrl(name: string): URL {
    const { endpoint: address, bucket } = this._credentials();
    const endpoint = new URL(address);
    if (endpoint.protocol !== 'https:') {
      throw new Exception(`对象存储地址必须使用https，收到的是${endpoint.protocol.replace(/:$/, '')}`);
    }
    const trimmed = name.trim();
    return new URL(
      `${endpoint.protocol}//${bucket}.${endpoint.host}${OBJECT_FOLDER}${trimmed === '' ? '' : `/${trimmed}`}`,
    );
  }

  /** The signed headers of a PUT to `url`: Host, x-tos-date, x-tos-security-token and Authorization. */
  getAuthorization(url: URL): Record<string, string> {
    const credentials = this._credentials();
    const now = this.getUtcNow();
    const longTime = this.getLongTime(now);
    const shortTime = this.getShortTime(now);
    // A browser refuses "Date" from a page, so the signing time travels as "x-tos-date", which the
    // signing rule then signs like every "x-tos" header.
    const headers: Record<string, string> = {
      Host: url.host,
      'x-tos-date': longTime,
      'x-tos-security-token': credentials.stToken,
    };
    const { canonicalHeaders, signedHeaders } = this.getCanonicalHeadersAndSignedHeaders(headers);
    const scope = this.getCredentialScope(shortTime, credentials.region);
    const canonicalRequest = this.getCanonicalRequest(url, canonicalHeaders, signedHeaders);
    const signature = this.getSignature(
      this.getSigningKey(shortTime, credentials.region, credentials.secretKey),
      this.getStringToSign(longTime, scope, canonicalRequest),
    );
    headers.Authorization = `${ALGORITHM} Credential=${credentials.accessToken}/${scope}, SignedHeaders=${signedHeaders}, Signature=${signature}`;
    return headers;
  }

  getUtcNow(): Date {
    return new Date(currentMilliseconds());
  }

  /** "20240307T020304Z". */
  getLongTime(time: Date): string {
    return `${this.getShortTime(time)}T${two(time.getUTCHours())}${two(time.getUTCMinutes())}${two(time.getUTCSeconds())}Z`;
  }

  /** "20240307". */
  getShortTime(time: Date): string {
    return `${String(time.getUTCFullYear()).padStart(4, '0')}${two(time.getUTCMonth() + 1)}${two(time.getUTCDate())}`;
  }

  getCredentialScope(shortTime: string, region: string): string {
    return `${shortTime}/${region}/${SERVICE}/${REQUEST_TYPE}`;
  }

  /** Signs "host" and the "x-tos" headers: each as "name:value" and a line break, names sorted. */
  getCanonicalHeadersAndSignedHeaders(headers: Readonly<Record<string, string>>): {
    readonly canonicalHeaders: string;
    readonly signedHeaders: string;
  } {
    const signed = Object.keys(headers)
      .filter((name) => {
        const lower = name.toLowerCase();
        return lower === 'host' || lower.startsWith('x-tos');
      })
      .sort((a, b) => (a.toLowerCase() < b.toLowerCase() ? -1 : 1));
    return {
      canonicalHeaders: signed.map((name) => `${name.toLowerCase()}:${headers[name]!.trim()}\n`).join(''),
      signedHeaders: signed.map((name) => name.toLowerCase()).join(';'),
    };
  }

  /** Percent-encodes all but letters, digits and - _ . ! ~ * ' ( ), then the storage's own exceptions. */
  uriEncode(text: string, keepSlashes: boolean): string {
    let encoded = encodeURIComponent(text);
    if (keepSlashes) encoded = encoded.replaceAll('%2F', '/');
    return encoded
      .replaceAll('*', '%2A')
      .replaceAll('+', '%20')
      .replaceAll('~', '%7E')
      .replaceAll('%2520', '%20');
  }

  /** The payload is not hashed: the hash of the empty text stands in for it. */
  getCanonicalRequest(url: URL, canonicalHeaders: string, signedHeaders: string): string {
    const uri = this.uriEncode(url.pathname.trim() || '/', true);
    return ['PUT', uri, '', canonicalHeaders, signedHeaders, bytesToHex(sha256(utf8ToBytes('')))].join('\n');
  }

  getStringToSign(longTime: string, scope: string, canonicalRequest: string): string {
    return [ALGORITHM, longTime, scope, bytesToHex(sha256(utf8ToBytes(canonicalRequest)))].join('\n');
  }

  getSigningKey(shortTime: string, region: string, secretKey: string): Uint8Array {
    const date = hmac(sha256, utf8ToBytes(secretKey), utf8ToBytes(shortTime));
    const inRegion = hmac(sha256, date, utf8ToBytes(region));
    const forService = hmac(sha256, inRegion, utf8ToBytes(SERVICE));
    return hmac(sha256, forService, utf8ToBytes(REQUEST_TYPE));
  }

  getSignature(signingKey: Uint8Array, stringToSign: string): string {
    return bytesToHex(hmac(sha256, signingKey, utf8ToBytes(stringToSign)));
  }

  private _credentials(): HsUploadToken {
    if (!this.credentials) throw new Error('no upload credentials fetched');
    return this.credentials;
  }
}
