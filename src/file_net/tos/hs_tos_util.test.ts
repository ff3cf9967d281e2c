/*
 * Pins the request signing and the object URL of HsTosUtil to fixed texts, so that a change in one
 * signing step shows up as a failing comparison. No upload is sent: the tests call the
 * string-building methods directly, on a util whose credentials are set by hand instead of being
 * fetched by `uploadFile`. Signing reads the time by itself, so the platform's clock is set to one
 * fixed instant before each test. The first test walks the signing steps one by one, the next two
 * go through `getAuthorization` as a whole, and the rest cover header choice, encoding and the
 * URL.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installedMemoryPlatform } from '../../platform/memory_platform';
import { HsTosUtil } from './hs_tos_util';
import { HsUploadToken } from './hs_upload_token';

/** Fixed credentials; the expected values below were computed apart from this code. */
const CREDENTIALS = new HsUploadToken({
  accessToken: 'AKLTTESTKEY',
  bucket: 'lumi-logs',
  domain: 'lumi-logs.tos-cn-beijing.example.com',
  endpoint: 'https://tos-cn-beijing.example.com',
  region: 'cn-beijing',
  secretKey: 'test-secret',
  stToken: 'STS-TOKEN',
});
/**
 * Months count from zero in `Date.UTC`, so this is 7 March 2024, 02:03:04 UTC: "20240307T020304Z",
 * or 1709776984000 ms, the number in the file name below.
 */
const SIGNED_AT = Date.UTC(2024, 2, 7, 2, 3, 4);
const URL_TEXT = 'https://lumi-logs.tos-cn-beijing.example.com/zentopix/logs/lumiris_10001_1709776984000.zip';

/**
 * Credentials must be set before `getAuthorization` or `getBucketRequestUrl` is called; both throw
 * without them.
 */
function signer(credentials: HsUploadToken = CREDENTIALS): HsTosUtil {
  const util = new HsTosUtil();
  util.credentials = credentials;
  return util;
}

beforeEach(() => {
  installedMemoryPlatform().clock.setNow(SIGNED_AT);
});

describe('HsTosUtil signature', () => {
  it('builds the canonical request, the string to sign and the signature of a PUT', () => {
    const util = signer();
    const url = new URL(URL_TEXT);
    // `Date` is passed in but left out of the result, since only host and x-tos names are signed;
    // the time enters through the string to sign instead.
    const { canonicalHeaders, signedHeaders } = util.getCanonicalHeadersAndSignedHeaders({
      Host: url.host,
      Date: '20240307T020304Z',
      'x-tos-security-token': 'STS-TOKEN',
    });
    const canonicalRequest = util.getCanonicalRequest(url, canonicalHeaders, signedHeaders);
    const stringToSign = util.getStringToSign(
      '20240307T020304Z',
      util.getCredentialScope('20240307', 'cn-beijing'),
      canonicalRequest,
    );

    // The empty line after the path is the empty query. `canonicalHeaders` already ends in a line
    // break and the join adds another, hence the second empty line. The last line is the hash of
    // the empty text, whatever the file holds.
    expect(canonicalRequest).toBe(
      'PUT\n/zentopix/logs/lumiris_10001_1709776984000.zip\n\n' +
        'host:lumi-logs.tos-cn-beijing.example.com\nx-tos-security-token:STS-TOKEN\n\n' +
        'host;x-tos-security-token\ne3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855',
    );
    expect(stringToSign).toBe(
      'TOS4-HMAC-SHA256\n20240307T020304Z\n20240307/cn-beijing/tos/request\n' +
        '608a3de6f8c55908084cd3f52ce013bd9e58007ef0414b219fdbb100994b4622',
    );
    expect(util.getSignature(util.getSigningKey('20240307', 'cn-beijing', 'test-secret'), stringToSign)).toBe(
      'ba856fe2074da0e0e796ff1fbed5d7afe1c1df602c5693e8b4a35c5728592c8b',
    );
  });

  it('answers Host, x-tos-date, the security token and Authorization, signing the date with them', () => {
    const headers = signer().getAuthorization(new URL(URL_TEXT));

    // Comparing entries checks the order of the headers too. The signature differs from the one
    // above because `x-tos-date` is among the signed headers here.
    expect(Object.entries(headers)).toEqual([
      ['Host', 'lumi-logs.tos-cn-beijing.example.com'],
      ['x-tos-date', '20240307T020304Z'],
      ['x-tos-security-token', 'STS-TOKEN'],
      [
        'Authorization',
        'TOS4-HMAC-SHA256 Credential=AKLTTESTKEY/20240307/cn-beijing/tos/request, ' +
          'SignedHeaders=host;x-tos-date;x-tos-security-token, ' +
          'Signature=5679f50d73f9896d3edb881be034154073d4739f540c278478d910197670a443',
      ],
    ]);
  });

  it('takes the date and the credential scope from one reading of the clock', () => {
    const clock = installedMemoryPlatform().clock;
    // One millisecond before midnight UTC. A second reading would put 20240308 into the scope
    // while the date header still said 20240307.
    let reading = Date.UTC(2024, 2, 7, 23, 59, 59, 999);
    // Every further reading would be on the next day.
    vi.spyOn(clock, 'now').mockImplementation(() => reading++);
    const headers = signer().getAuthorization(new URL(URL_TEXT));

    expect(headers['x-tos-date']).toBe('20240307T235959Z');
    expect(headers.Authorization).toContain('Credential=AKLTTESTKEY/20240307/cn-beijing/tos/request,');
  });

  it('signs host and the x-tos headers only, sorted by their lower-case names, values trimmed', () => {
    expect(
      signer().getCanonicalHeadersAndSignedHeaders({
        'X-Tos-Meta': ' b ',
        Date: 'd',
        Host: 'h',
        'x-tos-acl': 'a',
        'content-length': '3',
      }),
    ).toEqual({
      canonicalHeaders: 'host:h\nx-tos-acl:a\nx-tos-meta:b\n',
      signedHeaders: 'host;x-tos-acl;x-tos-meta',
    });
  });

  // `encodeURIComponent` leaves `*` and `~` alone, so these are replaced afterwards. "%20" first
  // becomes "%2520" and is then turned back, which keeps a space that `URL` has already encoded
  // from being encoded twice.
  it.each([
    ['a/b c', true, 'a/b%20c'],
    ['a/b c', false, 'a%2Fb%20c'],
    ["-_.!'()", true, "-_.!'()"],
    ['*~+', true, '%2A%7E%2B'],
    ['日志', true, '%E6%97%A5%E5%BF%97'],
    ['%20', true, '%20'],
  ])('encodes %j (keeping slashes: %s) as %j', (text, keepSlashes, expected) => {
    expect(signer().uriEncode(text, keepSlashes)).toBe(expected);
  });
});

describe('HsTosUtil object URL', () => {
  // Only the endpoint's host counts: its path is dropped, its port kept. An empty name gives the
  // bare folder without a closing slash.
  it.each([
    [
      'https://tos.example.com',
      ' lumiris_1_2.zip ',
      'https://lumi-logs.tos.example.com/zentopix/logs/lumiris_1_2.zip',
    ],
    ['https://tos.example.com/ignored', '', 'https://lumi-logs.tos.example.com/zentopix/logs'],
    ['https://localhost:8443', 'x.', 'https://lumi-logs.localhost:8443/zentopix/logs/x.'],
  ])('endpoint %s and name %j give %s', (endpoint, name, expected) => {
    const util = signer(new HsUploadToken({ ...CREDENTIALS, endpoint }));
    expect(util.getBucketRequestUrl(name).href).toBe(expected);
  });

  it('refuses an endpoint that is not https', () => {
    const util = signer(new HsUploadToken({ ...CREDENTIALS, endpoint: 'http://tos.example.com' }));
    expect(() => util.getBucketRequestUrl('a.zip')).toThrow('对象存储地址必须使用https，收到的是http');
  });
});
