/*
 * Sends PUTs through the app's HTTP layer to the running server and compares both the reply and
 * what the storage kept. A valid signed request is built first, a case then alters that object in
 * place, and sending it reduces the reply to a status and an error code. The empty lists expected
 * after a refusal need a storage that starts each test empty.
 */
import { describe, expect, it } from 'vitest';
import { demoCredentials, useStandInStorage } from '../src/file_net/storage_test_fixture';
import { HsTosUtil } from '../src/file_net/tos/hs_tos_util';
import type { HttpRequest } from '../src/platform/http/http';
import { platform } from '../src/platform/platform';

// The stand-in's object storage recomputes the app's signature from what arrives; the requests here are
// signed by the app's own signer and then changed the way a fault or a forger would.

const net = useStandInStorage();
const BODY = new TextEncoder().encode('log package');
const MINUTE = 60_000;

interface Put {
  url: string;
  headers: Record<string, string>;
}

const bucketUrl = (key: string, bucket = 'lumi-logs') =>
  `https://${bucket}.localhost:${net.server.port}/${key}`;

/** A PUT of `key`, signed as the app signs one. */
function signedPut(key = 'zentopix/logs/a.zip'): Put {
  const util = new HsTosUtil();
  util.credentials = demoCredentials(net.server);
  const url = bucketUrl(key);
  const signed = util.getAuthorization(new URL(url));
  return {
    url,
    headers: {
      'x-tos-date': signed['x-tos-date']!,
      'x-tos-security-token': signed['x-tos-security-token']!,
      Authorization: signed.Authorization!,
    },
  };
}

async function send(put: Put, method = 'PUT'): Promise<{ status: number; code: string | undefined }> {
  const request: HttpRequest = {
    url: put.url,
    method,
    headers: put.headers,
    body: method === 'PUT' ? BODY : undefined,
  };
  const response = await platform.http.send(request);
  const text = new TextDecoder().decode(response.body);
  // An accepted PUT is answered with an empty body, a refusal with JSON that holds `Code`.
  return {
    status: response.status,
    code: text === '' ? undefined : (JSON.parse(text) as { Code: string }).Code,
  };
}

/**
 * Always changes the last digit yet keeps it hexadecimal: "a" becomes "0" and "0" becomes "1". The
 * header still has its proper form, so the refusal comes from comparing signatures and not from
 * parsing.
 */
const flipLast = (text: string) => text.slice(0, -1) + (text.endsWith('0') ? '1' : '0');

describe('ObjectStorage', () => {
  it('keeps the bytes of a correctly signed PUT under its key', async () => {
    const put = signedPut();
    expect(await send(put)).toEqual({ status: 200, code: undefined });
    // toMatchObject leaves the storing time out of the comparison but still demands exactly one
    // object.
    expect(net.server.objectStorage.objects()).toMatchObject([
      { bucket: 'lumi-logs', key: 'zentopix/logs/a.zip', bytes: Buffer.from(BODY) },
    ]);
  });

  // The storage stops at the first check that fails, so each code shows how far a request got. An
  // added x-tos header, for instance, makes the list of arrived names differ from SignedHeaders
  // and gives AccessDenied before any signature is computed, while a changed path passes every
  // earlier check and fails only at the signature.
  it.each<[string, (put: Put) => void, number, string]>([
    [
      'a tampered signature',
      (put) => (put.headers.Authorization = flipLast(put.headers.Authorization!)),
      403,
      'SignatureDoesNotMatch',
    ],
    [
      'a signature for another object',
      (put) => (put.url = bucketUrl('zentopix/logs/b.zip')),
      403,
      'SignatureDoesNotMatch',
    ],
    [
      'a signing time changed afterwards',
      (put) => (put.headers['x-tos-date'] = put.headers['x-tos-date']!.replace(/\dZ$/, '9Z')),
      403,
      'SignatureDoesNotMatch',
    ],
    [
      'another security token',
      (put) => (put.headers['x-tos-security-token'] = 'forged'),
      403,
      'InvalidSecurityToken',
    ],
    [
      'an unknown access key',
      (put) =>
        (put.headers.Authorization = put.headers.Authorization!.replace('Credential=', 'Credential=X')),
      403,
      'InvalidAccessKeyId',
    ],
    [
      'an x-tos header it did not sign',
      (put) => (put.headers['x-tos-meta-note'] = 'added on the way'),
      403,
      'AccessDenied',
    ],
    ['no signing time', (put) => delete put.headers['x-tos-date'], 403, 'AccessDenied'],
    [
      'the signing time as "Date" only',
      (put) => {
        put.headers.Date = put.headers['x-tos-date']!;
        delete put.headers['x-tos-date'];
      },
      403,
      'AccessDenied',
    ],
    ['no Authorization', (put) => delete put.headers.Authorization, 403, 'AccessDenied'],
  ])('refuses %s and keeps nothing', async (_case, change, status, code) => {
    const put = signedPut();
    change(put);
    expect(await send(put)).toEqual({ status, code });
    expect(net.server.objectStorage.objects()).toEqual([]);
  });

  it.each([
    [14, 200],
    [16, 403],
    [-16, 403],
  ])('checks the signing time against its clock: %i minutes off gives %i', async (minutes, status) => {
    const put = signedPut();
    const signedAt = net.device.clock.now();
    // Only the storage's clock moves; the request stays as signed. The limit is 15 minutes either
    // way, so 14 passes while 16 and -16 fail, and the minute of margin absorbs the whole-second
    // precision of x-tos-date.
    net.server.objectStorage.now = () => signedAt + minutes * MINUTE;
    expect((await send(put)).status).toBe(status);
  });

  it('has no certificate for a bucket it does not have, so a client trusting it sends nothing there', async () => {
    const put = signedPut();
    put.url = bucketUrl('zentopix/logs/a.zip', 'other');
    // The connection itself fails, so this client never gets to see the storage's NoSuchBucket
    // reply.
    await expect(send(put)).rejects.toMatchObject({ kind: 'connectionError' });
    expect(net.server.objectStorage.objects()).toEqual([]);
  });

  it('serves nothing but a PUT', async () => {
    // The method is checked before the signature, so a request signed for PUT gets 405 here and
    // not 403.
    expect(await send(signedPut(), 'GET')).toEqual({ status: 405, code: 'MethodNotAllowed' });
  });
});
