import { generateKeyPairSync } from 'node:crypto';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ApiReply } from '../../../server/api_reply';
import { ToastCenter } from '../../common_kit/utils/toast_center';
import { isJsonObject, type JsonObject, type JsonValue } from '../base/json_fields';
import { LoginPage } from '../pages/account/login_page';
import { GamePerformanceManager } from '../pages/web/game_performance_manager';
import { BaseHttpClient } from './base_http_client';
import { HttpFailure } from './http_failure';
import { failureOf, useStandInNet } from './net_test_fixture';
import { ScriptedReplyServer, type SealOptions, seal } from './scripted_reply_server';

const net = useStandInNet();
/**
 * Assigned in beforeAll, so it may be read inside a test or a helper called by one, but not while
 * the describe bodies and tables are being built.
 */
let scripted: ScriptedReplyServer;

beforeAll(async () => {
  scripted = await ScriptedReplyServer.start();
});
afterAll(() => scripted.close());
// The quiet flag is set on the class itself and would otherwise carry over into the next test, as
// would the spy on the login page.
afterEach(() => {
  GamePerformanceManager.setQuietLogs(false);
  vi.restoreAllMocks();
});

const client = () => BaseHttpClient.getInstance().getClient();
/** A client of the scripted server, whose next reply carries the key header and `body`. */
function scriptedReply(header: string, body: JsonObject) {
  // The reply has to be in place before the request goes out. The base URL too: a request copies
  // it when its options are built, and the relative path "dec/x" is joined to it.
  scripted.next = { headers: { security_key: header }, body };
  const http = client();
  http.options.baseUrl = scripted.baseUrl;
  return http;
}
/** A client of the scripted server, whose next reply is `code` with `data` sealed as given. */
const scriptedClient = (code: number, sealed: { header: string; data: string }) =>
  scriptedReply(sealed.header, { code, msg: 'm', data: sealed.data });

/**
 * Texts become UTF-8 and number lists are taken byte for byte, so a test can write its padding by
 * hand: 11 bytes of {"ab":"xy"} and five 5s make one 16-byte block.
 */
const bytes = (...parts: (string | readonly number[])[]): Uint8Array =>
  new Uint8Array(
    parts.flatMap((part) => (typeof part === 'string' ? [...new TextEncoder().encode(part)] : part)),
  );
const repeat = (byte: number, count: number): number[] => Array(count).fill(byte);
const errorLines = () =>
  net.device.logger.lines
    .filter((line) => line.kind === 'log' && line.level === 'error')
    .map((line) => line.text);
/**
 * The prefix must stay the same as in the stage's log call. The failing cases, which expect
 * exactly one such line, keep the checks for an empty list meaningful.
 */
const decryptFailures = () =>
  errorLines().filter((text) => text.startsWith('ResponseDInterceptor 解密失败: '));
const dataOf = (value: JsonValue | undefined): JsonValue | undefined =>
  isJsonObject(value) ? value.data : undefined;

describe('ResponseDInterceptor decrypting', () => {
  it("decrypts the stand-in's reply: PKCS#7 padding of five bytes of 5 leaves the object", async () => {
    // 27 bytes of JSON: the server's cipher pads the last block with five bytes of 5.
    const data = { name: 'abcdefghijklmnop' };
    // Guards the example itself: 27 bytes are one full block and 11 more, which leaves 5 to pad.
    // Another length would test another padding.
    expect(JSON.stringify(data)).toHaveLength(27);
    net.server.api.route('GET', 'dec/plan', () => ApiReply.ok(data));

    const reply = await client().request({ method: 'GET', path: 'dec/plan' });

    // The data alone would look the same had the server sent it plain; the key header shows that
    // there was something to decrypt.
    expect(reply.headers.security_key).toBeTruthy();
    expect(reply.data).toEqual(expect.objectContaining({ code: 200, msg: 'success', data }));
  });

  // The padding is part of each plain text, which fills whole blocks: 11 + 5, 15 + 1, 16 + 16, 7 +
  // 9 and 8 + 8 bytes. In the second row the 0 byte must go before the stage trims the text, since
  // trim() does not count it as white space and JSON.parse would reject it.
  it.each<{ name: string; plain: Uint8Array; options?: SealOptions; data: JsonValue }>([
    { name: 'five padding bytes of 5', plain: bytes('{"ab":"xy"}', repeat(5, 5)), data: { ab: 'xy' } },
    {
      name: 'a space then a 0 byte: the byte goes, then the space',
      plain: bytes('{"abc":"xyz1"} ', [0]),
      data: { abc: 'xyz1' },
    },
    {
      name: 'a whole block of 16s',
      plain: bytes('{"abc":"xyz123"}', repeat(16, 16)),
      data: { abc: 'xyz123' },
    },
    { name: 'zero padding', plain: bytes('[1,2,3]', repeat(0, 9)), data: [1, 2, 3] },
    { name: 'a text as data', plain: bytes('"你好"', repeat(8, 8)), data: '你好' },
    {
      name: 'a header of three ":" parts: the third is ignored',
      plain: bytes('{"ab":"xy"}', repeat(5, 5)),
      options: { keyPair: 'IV-0123456789abc:KEY-0123456789ab:extra' },
      data: { ab: 'xy' },
    },
    {
      name: 'a 32-character key: AES-256',
      plain: bytes('{"ab":"xy"}', repeat(5, 5)),
      options: { keyText: 'KEY-0123456789abcdefghijklmnopqr' },
      data: { ab: 'xy' },
    },
  ])('$name', async ({ plain, options, data }) => {
    const reply = await scriptedClient(200, seal(plain, options)).request({ method: 'POST', path: 'dec/x' });
    expect(dataOf(reply.data)).toEqual(data);
    expect(decryptFailures()).toEqual([]);
  });
});

describe('ResponseDInterceptor failing', () => {
  // Any RSA key but the expected one will do. It is generated once for the block, as making a key
  // pair is slow.
  const otherKey = generateKeyPairSync('rsa', { modulusLength: 2048 }).publicKey;
  const plain = bytes('{"ab":"xy"}', repeat(5, 5));

  // The rows break different steps of one try block, from unwrapping the header to parsing the
  // JSON, so they must all end in the same failure. Sealing is put off into a function so that it
  // runs inside its own test.
  it.each<{ name: string; sealed: () => { header: string; data: string } }>([
    { name: 'a header wrapped with another key pair', sealed: () => seal(plain, { publicKey: otherKey }) },
    { name: 'a header that is not Base64', sealed: () => ({ ...seal(plain), header: 'not base64!' }) },
    {
      name: 'a header without ":"',
      sealed: () => seal(plain, { keyPair: 'IV-0123456789abcKEY-0123456789ab' }),
    },
    {
      name: 'a key of a wrong length',
      // Just the header comes from the second seal; the data stays as sealed by default. The
      // five-character key is thus the fault under test, AES keys being 16, 24 or 32 bytes long.
      sealed: () => ({ ...seal(plain), header: seal(plain, { keyPair: 'IV-0123456789abc:short' }).header }),
    },
    { name: 'data that is not Base64', sealed: () => ({ ...seal(plain), data: '%%%' }) },
    { name: 'cipher text that is not whole blocks', sealed: () => ({ ...seal(plain), data: 'AAAAAAAA' }) },
    { name: 'plain text that is not JSON', sealed: () => seal(bytes('{"ab":', repeat(10, 10))) },
  ])(
    '$name fails the request as unknown after its log line, never handing on cipher text',
    async ({ sealed }) => {
      const http = scriptedClient(200, sealed());

      const failure = await failureOf(http.request({ method: 'POST', path: 'dec/x' }));

      expect(failure).toBeInstanceOf(HttpFailure);
      // The stage throws with an empty message but attaches the reply and the request options,
      // which hold the status and path seen in this text.
      expect(failure).toMatchObject({ kind: 'unknown', message: '未知网络错误\n200\ndec/x' });
      // A second line would mean that the reply was decrypted again or its failure logged twice.
      expect(decryptFailures()).toHaveLength(1);
    },
  );

  it('leaves the plain text out of the log line when it is not JSON', async () => {
    // 14 bytes of JSON cut off inside a string, then two padding bytes of 2: decryption succeeds
    // and only the parsing fails.
    const http = scriptedClient(200, seal(bytes('{"token":"tok-', repeat(2, 2))));
    await failureOf(http.request({ method: 'POST', path: 'dec/x' }));
    // Compares the whole line, so an excerpt of the plain text added to the end would fail the
    // test. The parser's own message can quote its input, which is why the stage replaces it.
    expect(decryptFailures()).toEqual(['ResponseDInterceptor 解密失败: the decrypted data is not JSON']);
  });
});

describe('ResponseDInterceptor passing replies by', () => {
  it('leaves a failed envelope alone even with the key header', async () => {
    // Keeps the login page from opening while the expired-login reply is handled.
    vi.spyOn(LoginPage, 'launch').mockResolvedValue();
    const sealed = seal(bytes('{"ab":"xy"}', repeat(5, 5)));

    const failure = await failureOf(scriptedClient(4001, sealed).request({ method: 'POST', path: 'dec/x' }));

    expect(failure).toMatchObject({ message: '登录已过期，请重新登录', reply: { statusCode: 4001 } });
    // The text is still sealed: the stage returns on any code but 200 before it looks at the
    // header.
    expect(dataOf((failure as HttpFailure).reply?.data)).toBe(sealed.data);
    expect(decryptFailures()).toEqual([]);
  });

  it.each<{ name: string; body: JsonObject }>([
    { name: 'data null', body: { code: 200, msg: 'success', data: null } },
    { name: 'no data', body: { code: 200, msg: 'success' } },
    { name: 'an object as data', body: { code: 200, msg: 'success', data: { ab: 'xy' } } },
    { name: 'a number as data', body: { code: 200, msg: 'success', data: 0 } },
    { name: 'a list as data', body: { code: 200, data: ['a'] } },
    { name: 'a flag as data', body: { code: 200, data: false } },
  ])('passes a code-200 reply with the key header and $name on unchanged', async ({ body }) => {
    // A genuine header, so that the type of the data is the one reason left for not decrypting.
    const { header } = seal(bytes('{"ab":"xy"}', repeat(5, 5)));

    const reply = await scriptedReply(header, body).request({ method: 'POST', path: 'dec/x' });

    expect(reply.data).toEqual(body);
    expect(decryptFailures()).toEqual([]);
    // A successful reply without usable cipher text is no failure, so the user is told nothing.
    expect(ToastCenter.current.value).toBeNull();
  });

  it('never decrypts "game/ev", even with the header and code 200', async () => {
    net.server.api.route('POST', 'game/ev', () => ApiReply.ok({ credited: 15 }), { encrypt: true });

    const reply = await client().request({
      method: 'POST',
      path: 'game/ev',
      data: { ev: 'heartbeat', id: 1 },
    });

    // Header present and data still a text: the route did encrypt its object, and the stage left
    // it so because of the path.
    expect(reply.headers.security_key).toBeTruthy();
    expect(typeof dataOf(reply.data)).toBe('string');
  });

  it.each([
    { quiet: false, notes: 1 },
    { quiet: true, notes: 0 },
  ])(
    'passes a reply without the header unchanged; game mode $quiet: $notes note',
    async ({ quiet, notes }) => {
      // Game mode silences the note about the missing header and nothing else; the reply is passed
      // on either way.
      GamePerformanceManager.setQuietLogs(quiet);
      net.server.api.route('POST', 'dec/plain', () => ApiReply.ok({ a: 1 }, { encrypt: false }));

      const reply = await client().request({ method: 'POST', path: 'dec/plain' });

      expect(dataOf(reply.data)).toEqual({ a: 1 });
      // The colon right after the name tells this note from the failure line, which has a space
      // there.
      const lines = net.device.logger.texts.filter((text) => text.startsWith('ResponseDInterceptor: '));
      expect(lines).toHaveLength(notes);
      if (notes > 0) {
        expect(lines[0]).toMatch(
          /^ResponseDInterceptor: 服务器响应中未包含security_key字段，当前可用的响应头字段: \[.*content-type.*\]$/,
        );
      }
    },
  );
});
