/*
 * Sends a real request through the full client chain and checks the common headers as the server
 * logged them, not as the interceptor set them. Each test first puts the token store or the
 * device's package information in the state it needs, then sends. Header names are expected in
 * lower case, the form in which the log holds them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiReply } from '../../../server/api_reply';
import { AccountStore } from '../store/account_store';
import { BaseHttpClient } from './base_http_client';
import { useStandInNet } from './net_test_fixture';

const net = useStandInNet();

beforeEach(() => {
  net.server.api.route('GET', 'user/mine', () => ApiReply.ok(null, { encrypt: false }));
});

/** The headers of one request as the server received them. */
async function sentHeaders(): Promise<Readonly<Record<string, string>>> {
  await BaseHttpClient.getInstance().getClient().request({ method: 'GET', path: 'user/mine' });
  return net.server.log.find((entry) => entry.path === 'user/mine')!.headers;
}

describe('HeaderInterceptor', () => {
  it('sends the system, channel, stored token as it is, and app version', async () => {
    AccountStore.instance.token.value = 'tok-abc';
    expect(await sentHeaders()).toMatchObject({
      syscode: 'Android',
      channel: 'vivavu',
      authorization: 'tok-abc',
      appversion: '1.0.2',
    });
  });

  it('sends an empty Authorization header when no token is stored', async () => {
    const headers = await sentHeaders();
    // Naming the value matters: an empty header must arrive, which differs from an absent one.
    expect(headers).toHaveProperty('authorization', '');
  });

  it('leaves the app version out when the package information cannot be read', async () => {
    // The interceptor catches this failure and still assigns the headers gathered so far, hence
    // the check of syscode below.
    net.device.packageInfo.failure = new Error('no package info');
    const headers = await sentHeaders();
    expect(headers).not.toHaveProperty('appversion');
    expect(headers).toHaveProperty('syscode', 'Android');
  });
});
