import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, DEMO_PHONE, STAND_IN_SMS_CODE } from '../../../server/demo/demo_accounts';
import { FetchTransport } from '../../platform/http/browser_http';
import { installPlatform } from '../../platform/platform';
import { NodeWebSocketTransport } from '../../platform/web_socket/node_web_socket';
import type { JsonValue } from '../base/json_fields';
import { AccountStore } from '../store/account_store';
import { BaseHttpClient } from './base_http_client';
import { LogMasking } from './log_masking';
import { failureOf, useStandInNet, withFakeWaits } from './net_test_fixture';
import { AccountImpl } from './user/account_impl';
import { UserStatusWebSocket } from './user_status_websocket';
import { disconnect } from './user_status_websocket_io';

const net = useStandInNet();

describe('LogMasking.body', () => {
  // The name alone decides whether a value is masked. "access-token" loses its dash and matches
  // "accesstoken", while "tokenType" becomes "tokentype", which is not in the set and passes. The
  // broken payload fails JSON.parse, so its pwd pair is caught by the pattern for loose JSON pairs
  // instead.
  it.each<{ name: string; body: JsonValue; logged: JsonValue }>([
    {
      name: 'every secret key in its own spelling',
      body: { pwd: 'a', password: 'b', code: 'c', smsCode: 'd', token: 'e', accessToken: 'f' },
      logged: { pwd: '***', password: '***', code: '***', smsCode: '***', token: '***', accessToken: '***' },
    },
    {
      name: 'the other secret keys, and headers standing in a body',
      body: { access_token: 'a', secretKey: 'b', stToken: 'c', Authorization: 'd', security_key: 'e' },
      logged: {
        access_token: '***',
        secretKey: '***',
        stToken: '***',
        Authorization: '***',
        security_key: '***',
      },
    },
    {
      name: 'other letter cases',
      body: {
        Token: 'a',
        TOKEN: 'b',
        AccessToken: 'c',
        ACCESS_TOKEN: 'd',
        PassWord: 'e',
        SMSCODE: 'f',
        Pwd: 'g',
      },
      logged: {
        Token: '***',
        TOKEN: '***',
        AccessToken: '***',
        ACCESS_TOKEN: '***',
        PassWord: '***',
        SMSCODE: '***',
        Pwd: '***',
      },
    },
    {
      name: 'other spellings of one name',
      body: { sms_code: 'a', secret_key: 'b', st_token: 'c', 'access-token': 'd', securityKey: 'e' },
      logged: {
        sms_code: '***',
        secret_key: '***',
        st_token: '***',
        'access-token': '***',
        securityKey: '***',
      },
    },
    {
      name: 'keys that only contain a secret name',
      body: { sysCode: 'Android', tokenType: 'bearer', codeName: 'x', passwordHint: 'y' },
      logged: { sysCode: 'Android', tokenType: 'bearer', codeName: 'x', passwordHint: 'y' },
    },
    {
      name: 'any value under a secret key, not only texts',
      body: { code: 200, token: { inner: 'x' }, pwd: null, accessToken: ['a'] },
      logged: { code: '***', token: '***', pwd: '***', accessToken: '***' },
    },
    {
      name: 'nested objects and lists',
      body: { data: { list: [{ Token: 'a', n: 1 }, [{ user: { PASSWORD: 'b' } }]], ok: true } },
      logged: { data: { list: [{ Token: '***', n: 1 }, [{ user: { PASSWORD: '***' } }]], ok: true } },
    },
    {
      name: 'JSON texts inside values',
      body: { payload: '{"token":"a","list":[{"AccessToken":"b"}]}', note: '[1,2]', broken: '{"pwd":"c",' },
      logged: {
        payload: '{"token":"***","list":[{"AccessToken":"***"}]}',
        note: '[1,2]',
        broken: '{"pwd":"***",',
      },
    },
    {
      name: 'a body that is a JSON text',
      body: '[{"secretKey":"a","mobile":"13800138000"}]',
      logged: '[{"secretKey":"***","mobile":"138****8000"}]',
    },
    {
      name: 'addresses inside values',
      body: { url: 'https://h/a?Token=x&day=1', avatar: 'https://h/a.webp' },
      logged: { url: 'https://h/a?Token=***&day=1', avatar: 'https://h/a.webp' },
    },
    {
      name: 'phone numbers as text or number, at any depth',
      body: { mobile: '13800138000', Phone: 13900139000, user: [{ MOBILE: '13800138000' }] },
      logged: { mobile: '138****8000', Phone: '139****9000', user: [{ MOBILE: '138****8000' }] },
    },
  ])('masks $name', ({ body, logged }) => {
    // Types can change on the way: the number 13900139000 comes back as the text "139****9000",
    // and a null or a list under a secret key becomes "***".
    expect(LogMasking.body(body)).toEqual(logged);
  });

  // The result of the call is dropped because the input is what matters here. Masking builds new
  // objects at each level; if it wrote in place, the caller's own body would carry "***" instead
  // of its token.
  it('leaves the logged value itself unchanged', () => {
    const body = { token: 'a', nested: { mobile: '13800138000' } };
    LogMasking.body(body);
    expect(body).toEqual({ token: 'a', nested: { mobile: '13800138000' } });
  });
});

describe('LogMasking.headers', () => {
  // Header names keep their spelling in the result. A header with a plain name still has its value
  // run through text(), which is how the access_token inside referer gets masked.
  it('masks the credential headers in any letter case and shortens phones', () => {
    expect(
      LogMasking.headers({
        Authorization: 'Bearer a',
        'X-Tos-Security-Token': 'b',
        SECURITY_KEY: 'c',
        'security-key': 'd',
        Phone: '13800138000',
        appVersion: '1.0.2',
        referer: 'https://h/p?access_token=e',
      }),
    ).toEqual({
      Authorization: '***',
      'X-Tos-Security-Token': '***',
      SECURITY_KEY: '***',
      'security-key': '***',
      Phone: '138****8000',
      appVersion: '1.0.2',
      referer: 'https://h/p?access_token=***',
    });
  });
});

describe('LogMasking.text', () => {
  // text() works by pattern and does not parse the text. A name is decoded only for the
  // comparison, so "access%5Ftoken" is recognised yet written back encoded. A query value ends at
  // "&", "#", a quote or white space, which keeps "#top" and " failed" intact. An unquoted phone
  // number in a JSON pair gains quotes, since its masked form is no longer a number.
  it.each([
    [
      'an address',
      'https://h/user/ws?Token=a&appversion=1.0.2',
      'https://h/user/ws?Token=***&appversion=1.0.2',
    ],
    ['a relative path', 'user/info?access_token=a&day=1', 'user/info?access_token=***&day=1'],
    ['an encoded key', 'https://h/x?access%5Ftoken=a', 'https://h/x?access%5Ftoken=***'],
    [
      'a phone in a query',
      'https://h/x?mobile=13800138000&code=123456',
      'https://h/x?mobile=138****8000&code=***',
    ],
    ['a fragment after the query', 'https://h/x?pwd=a#top', 'https://h/x?pwd=***#top'],
    [
      'an address inside an error',
      'connect to wss://h/ws?stToken=a failed',
      'connect to wss://h/ws?stToken=*** failed',
    ],
    [
      'JSON pairs',
      'bad reply {"token": "a", "mobile": 13800138000, "n": 1',
      'bad reply {"token": "***", "mobile": "138****8000", "n": 1',
    ],
    ['a plain text', 'https://h/x?day=1 and nothing else', 'https://h/x?day=1 and nothing else'],
  ])('masks %s', (_case, text, logged) => {
    expect(LogMasking.text(text)).toBe(logged);
  });
});

describe('LogMasking.frame', () => {
  // A frame that parses is masked as a body and serialised again, so these inputs are written
  // without spaces to compare equal. The others fall back to text(), where a leading "Token=a"
  // matches because a pair may also begin at the start of the text.
  it.each([
    ['an auth frame', '{"type":"auth","Token":"a"}', '{"type":"auth","Token":"***"}'],
    [
      'a nested frame',
      '{"type":"credit_change","msg":{"accessToken":"a","user":{"mobile":"13800138000"},"total":5}}',
      '{"type":"credit_change","msg":{"accessToken":"***","user":{"mobile":"138****8000"},"total":5}}',
    ],
    ['a frame cut short', '{"type":"auth","TOKEN":"a"', '{"type":"auth","TOKEN":"***"'],
    ['a form-encoded frame', 'type=auth&token=a', 'type=auth&token=***'],
    ['a form-encoded frame that starts with a secret', 'Token=a&type=auth', 'Token=***&type=auth'],
    ['a frame without secrets', '{"type":"ping"}', '{"type":"ping"}'],
  ])('masks %s', (_case, frame, logged) => {
    expect(LogMasking.frame(frame)).toBe(logged);
  });
});

describe('LogMasking.phone', () => {
  // The limit is 11 characters, counting any prefix: "+8613800138000" has 14 and shows its first
  // three and last four, while "1380013" has 7 and is hidden whole.
  it.each([
    ['13800138000', '138****8000'],
    ['+8613800138000', '+86****8000'],
    ['1380013', '****'],
    ['', ''],
  ])('shows %j as %j', (phone, shown) => {
    expect(LogMasking.phone(phone)).toBe(shown);
  });
});

describe('the logs of a whole session', () => {
  // Closes the socket even when the session throws before reaching its own disconnect.
  afterEach(() => {
    disconnect();
  });

  /** Every line printed or logged, and every timing block written, while the app does its usual work. */
  async function session(): Promise<{ readonly token: string; readonly logged: string }> {
    const device = net.device;
    // Only the two transports are replaced. Logger, files and clock stay those of the device, so
    // the output can be read back from it below.
    installPlatform({ ...device, http: new FetchTransport(), webSocket: new NodeWebSocketTransport() });
    await net.server.demo!.reset();
    const store = AccountStore.instance;
    await AccountImpl.getSmsCodeNoToken(DEMO_PHONE);
    await withFakeWaits(device.clock, () => AccountImpl.loginBySmsCode(DEMO_PHONE, STAND_IN_SMS_CODE));
    await withFakeWaits(device.clock, () => AccountImpl.login(DEMO_PHONE, DEMO_PASSWORD));
    store.saveLoginInfo(DEMO_PHONE, DEMO_PASSWORD, true);
    // Read after the second login, so this is the token the store holds when the socket connects.
    const token = store.token.value;

    const socket = UserStatusWebSocket.instance;
    const messages: unknown[] = [];
    socket.onStatus = () => {};
    socket.onMessage = (message) => messages.push(message);
    // The promise is kept and awaited only after the clock has moved 100 ms; awaiting it at once
    // could block on a fake clock that nothing advances.
    const connecting = socket.connect();
    await device.clock.advanceAsync(100);
    await connecting;
    // The notice must not go out before the server sees an authenticated connection with this
    // token.
    await net.server.userStatus.waitFor((all) => all.find((c) => c.token === token && c.authenticated));
    net.server.userStatus.send(JSON.stringify({ type: 'notice', token, mobile: DEMO_PHONE }));
    // Waits for delivery before disconnecting, so that the received notice, which carries the
    // token and the phone, has reached the app.
    await expect.poll(() => messages.length).toBe(2);
    disconnect();

    const http = BaseHttpClient.getInstance().getClient();
    await http.request({ method: 'GET', path: 'user/mine', queryParameters: { token, mobile: DEMO_PHONE } });
    // The injected 500 makes the next request fail, so the failure path also handles a body with
    // credentials.
    net.server.faults.add('user/save', { kind: 'status', status: 500 });
    await failureOf(http.request({ method: 'POST', path: 'user/save', data: { mobile: DEMO_PHONE, token } }));

    const docs = device.files.documentsDir();
    const timing = await Promise.all(
      (await device.files.list(docs)).map((entry) => device.files.readText(entry.path)),
    );
    return { token, logged: [...device.logger.texts, ...timing].join('\n') };
  }

  it('never shows the phone, the token, the password or the code in the clear', async () => {
    const { token, logged } = await session();

    // Every string contains the empty one, so an empty token would make the search below fail for
    // a misleading reason.
    expect(token).not.toBe('');
    // The session did log its requests, frames and stores, with the phone shortened.
    for (const line of ['Net-Request<user/login>', '收到WebSocket消息', 'URL: GET', '138****8000']) {
      // Without these lines a session that logged nothing would pass.
      expect(logged).toContain(line);
    }
    // Masking goes by name, so a secret in another form under a plain name would slip through. The
    // token's base64url form and the password's MD5 digest are therefore searched too.
    for (const secret of [
      DEMO_PHONE,
      token,
      Buffer.from(token).toString('base64url'),
      DEMO_PASSWORD,
      createHash('md5').update(DEMO_PASSWORD).digest('hex'),
    ]) {
      expect(logged).not.toContain(secret);
    }
    // The lookarounds accept the code only as a number of its own, so the same digits inside a
    // longer number, such as a time stamp, do not fail the test.
    expect(logged).not.toMatch(new RegExp(`(?<!\\d)${STAND_IN_SMS_CODE}(?!\\d)`));
  });
});
