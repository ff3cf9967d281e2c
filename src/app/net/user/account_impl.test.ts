/*
 * Runs `AccountImpl` against the fixture's server and device and judges it by what it leaves
 * behind: request bodies in the server log, values in `AccountStore`, analytics events and logged
 * texts. The four login flows share one table, because they differ only in body, event and the
 * profile flag and then take the same path of token, wait and user record. `serveUserRecord` notes
 * the token and time of each record fetch, which lets the table test check that order. The
 * remaining groups cover the logout on a missing token, the checks made before a code is
 * requested, and the profile and account calls.
 */
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { ApiReply } from '../../../../server/api_reply';
import { DEMO_PASSWORD, DEMO_PHONE, STAND_IN_SMS_CODE } from '../../../../server/demo/demo_accounts';
import { AppException } from '../../base/app_exception';
import type { JsonObject } from '../../base/json_fields';
import { AccountStore } from '../../store/account_store';
import { GlobalKV } from '../../store/global_kv';
import { UmentUtil } from '../../utils/ument_util';
import { failureOf, useStandInNet, withFakeWaits } from '../net_test_fixture';
import { AccountImpl } from './account_impl';

const net = useStandInNet();
const store = () => AccountStore.instance;
/**
 * Uses Node's own hash, so the expected digests do not come from the `md5Hex` that the code under
 * test calls.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
const requests = (path: string) => net.server.log.list().filter((request) => request.path === path);
const bodyOf = (path: string) => requests(path).map((request) => request.body);

/** The user record of whoever the request's token belongs to, stamped with the device clock's time. */
function serveUserRecord(user: JsonObject = { name: '小米粒', wxAdded: false }) {
  // Handed out empty and filled as requests arrive, so look at it only after the flow has
  // finished.
  const fetched: { token: string; at: number }[] = [];
  // Echoes the request's token in the record. `requestUserInfo` stores whatever token the reply
  // holds, so without the echo the login would end up with another token, or with an empty one be
  // logged out.
  net.server.api.route('GET', 'user/mine', (request) => {
    const token = request.headers.authorization ?? '';
    fetched.push({ token, at: net.device.clock.now() });
    return ApiReply.ok({ user, token, mobile: DEMO_PHONE, credits: 1280 });
  });
  return fetched;
}

// The agreement is set before `UmentUtil.init`, so analytics start with it already given; the
// event checks below read what they record.
beforeEach(async () => {
  await net.server.demo?.reset();
  GlobalKV.instance.agreeAppAgreement.value = true;
  await UmentUtil.init();
});

const sentEvents = () => net.device.analytics.events;

describe('AccountImpl login flows', () => {
  it.each([
    {
      name: 'password login',
      run: () => AccountImpl.login(DEMO_PHONE, DEMO_PASSWORD),
      body: `{"loginType":1,"mobile":"${DEMO_PHONE}","pwd":"${md5(DEMO_PASSWORD)}"}`,
      eventId: 'Click_login_Successful',
      type: 1,
      needEditInfo: false,
    },
    {
      name: 'SMS-code login',
      // `loginType` in the body and `type` in the event are separate numberings: a code login
      // sends 1 and reports 2, while the one-click login sends 4 and reports 3.
      run: () => AccountImpl.loginBySmsCode(DEMO_PHONE, STAND_IN_SMS_CODE),
      body: `{"loginType":1,"mobile":"${DEMO_PHONE}","code":"${STAND_IN_SMS_CODE}"}`,
      eventId: 'Click_login_Successful',
      type: 2,
      needEditInfo: false,
    },
    {
      name: 'register or reset, with a password beyond ASCII',
      // Three Chinese characters of 3 bytes each and "abc" make 12 bytes in UTF-8, so a digest
      // taken over any other encoding would differ. This is also the one flow that sets the
      // profile flag.
      run: () => AccountImpl.register('13900139000', '新密码abc', STAND_IN_SMS_CODE),
      body: `{"loginType":1,"mobile":"13900139000","code":"${STAND_IN_SMS_CODE}","pwd":"${md5('新密码abc')}"}`,
      eventId: 'Click_NewUser_Registered',
      type: 1,
      needEditInfo: true,
    },
    {
      name: 'one-click login',
      // The access token is the first argument but the last key of the body; two different values
      // make a swap show up.
      run: () => AccountImpl.loginByQuickpass('access-1', 'prefetch-2'),
      body: '{"loginType":4,"token":"prefetch-2","accessToken":"access-1"}',
      eventId: 'Click_login_Successful',
      type: 3,
      needEditInfo: false,
    },
  ])(
    '$name: body, event, token, 1000 ms, user record',
    async ({ run, body, eventId, type, needEditInfo }) => {
      const fetched = serveUserRecord();
      const start = net.device.clock.now();

      // Collects the waits that the flow asks for; the device clock moves on by them, which the
      // check of `start + 1000` relies on.
      const { outcome, waits } = await withFakeWaits(net.device.clock, run);

      expect(outcome).toEqual({ status: 'fulfilled', value: true });
      expect(bodyOf('user/login')).toEqual([body]);
      expect(waits).toEqual([1000]);
      // The record is fetched with the new token, only once the wait is over.
      expect(fetched).toHaveLength(1);
      expect(fetched[0]!.at).toBe(start + 1000);
      expect(fetched[0]!.token).not.toBe('');
      // Holds after the refresh too, since the record's token has by then been written over the
      // one from the login reply.
      expect(store().token.value).toBe(fetched[0]!.token);
      expect(store().userInfo.value?.user?.name).toBe('小米粒');
      expect(store().credits.value).toBe(1280);
      expect(store().isRegisterNeedEditInfo.value).toBe(needEditInfo);
      expect(sentEvents()).toEqual([{ eventId, params: { type } }]);
    },
  );

  // Looks for the digest as well as the plain text, because the digest is what the login body
  // really contains.
  it('never logs the password or its digest', async () => {
    serveUserRecord();
    await withFakeWaits(net.device.clock, () => AccountImpl.login(DEMO_PHONE, DEMO_PASSWORD));
    const all = net.device.logger.texts.join('\n');
    expect(all).not.toContain(DEMO_PASSWORD);
    expect(all).not.toContain(md5(DEMO_PASSWORD));
  });

  it.each([
    {
      name: 'its message',
      body: { code: 200, msg: '账号已冻结', data: { user: { token: '' } } },
      text: '账号已冻结',
    },
    { name: 'no message', body: { code: 200, data: { register: false } }, text: '登录验证信息缺失' },
  ])('a login reply without a token fails with $name and leaves the stored token', async ({ body, text }) => {
    // A known earlier value shows that nothing was written: `_login` throws before `completeLogin`
    // reports the event or touches the store.
    store().token.value = 'earlier';
    net.server.faults.add('user/login', { kind: 'json', body });

    const failure = await failureOf(AccountImpl.login(DEMO_PHONE, DEMO_PASSWORD));

    expect(failure).toBeInstanceOf(AppException);
    expect(failure).toMatchObject({ message: text });
    expect(store().token.value).toBe('earlier');
    expect(sentEvents()).toEqual([]);
  });
});

describe('AccountImpl.requestUserInfo', () => {
  it.each([
    {
      name: 'an empty token and no message',
      body: { code: 200, data: { token: '', credits: 3 } },
      text: '登录信息已过期',
    },
    { name: 'no data but a message', body: { code: 200, msg: '请重新登录' }, text: '请重新登录' },
  ])('a reply with $name logs out and fails with "$text"; the credits stay', async ({ body, text }) => {
    serveUserRecord();
    store().token.value = 'tok';
    // The first reply offers 3 credits. The logout branch throws before the line that stores
    // credits, so 7 must remain.
    store().credits.value = 7;
    net.server.faults.add('user/mine', { kind: 'json', body });

    expect(await failureOf(AccountImpl.requestUserInfo())).toMatchObject({ message: text });
    expect(store().token.value).toBe('');
    expect(store().userInfo.value).toBeUndefined();
    expect(store().credits.value).toBe(7);
  });
});

describe('AccountImpl SMS codes', () => {
  it('asks for a code to the own phone only with a token', async () => {
    net.server.api.route('GET', 'user/sms', () => ApiReply.ok(null));
    // An empty token makes the call throw before any request is built, which is why the log stays
    // empty.
    expect(await failureOf(AccountImpl.getSmsCodeHasToken())).toMatchObject({ message: 'Token不存在！' });
    expect(requests('user/sms')).toEqual([]);

    store().token.value = 'tok';
    expect(await AccountImpl.getSmsCodeHasToken()).toBe(true);
    expect(requests('user/sms')).toHaveLength(1);
  });

  // The lengths are 10, 12 and 11. Only 11 passes, and the letters get through because the
  // characters themselves are not looked at.
  it.each([
    { phone: '1380013800', sent: false },
    { phone: '138001380001', sent: false },
    { phone: 'abcdefghijk', sent: true },
  ])('a phone "$phone" is sent: $sent', async ({ phone, sent }) => {
    net.server.api.route('POST', 'user/smsCode', () => ApiReply.ok(null));

    // Not awaited yet, since the outcome differs by case; one of the two branches below takes the
    // promise in the same turn, so a rejection does not go unhandled.
    const call = AccountImpl.getSmsCodeNoToken(phone);

    if (sent) expect(await call).toBe(true);
    else expect(await failureOf(call)).toMatchObject({ message: '手机号格式不正确，请检查' });
    expect(bodyOf('user/smsCode')).toEqual(sent ? [`{"mobile":"${phone}"}`] : []);
  });
});

describe('AccountImpl profile, password and account', () => {
  // Runs after the outer `beforeEach`, so this route is added once the demo data has been reset.
  beforeEach(() => {
    net.server.api.route('POST', 'user/save', () => ApiReply.ok(null));
  });

  it.each([
    { name: 'userAddWx', run: () => AccountImpl.userAddWx(), body: '{"wxAdded":true}' },
    { name: 'setNickName', run: () => AccountImpl.setNickName('米粒'), body: '{"name":"米粒"}' },
    {
      name: 'saveUserInfo',
      // The birthday passes through unchanged, with its month unpadded, and the fifth argument
      // travels under the key "class".
      run: () => AccountImpl.saveUserInfo('a.webp', '米粒', '2018-5-01', '女', '大班', '远视性弱视'),
      body: '{"avatar":"a.webp","name":"米粒","birthday":"2018-5-01","gender":"女","class":"大班","amblyopiaType":"远视性弱视"}',
    },
  ])('$name saves its body', async ({ run, body }) => {
    await run();
    expect(bodyOf('user/save')).toEqual([body]);
  });

  // The digest goes to the server and the typed text to the store, in that order: a rejected
  // change would leave the remembered password as it was.
  it('changes the password as a digest and remembers the plain new one', async () => {
    net.server.api.route('POST', 'user/change/pwd', () => ApiReply.ok(null));
    await AccountImpl.changePwd('123456', 'n3w');
    expect(bodyOf('user/change/pwd')).toEqual([`{"code":"123456","pwd":"${md5('n3w')}"}`]);
    expect(store().password.value).toBe('n3w');
  });

  it('clears the whole login after deleting the account', async () => {
    net.server.api.route('DELETE', 'user/del', () => ApiReply.ok(null));
    // Fills every field that is checked below, as clearing a login that was already empty would
    // prove nothing.
    store().saveLoginInfo(DEMO_PHONE, 'pw', true);
    store().token.value = 'tok';

    await AccountImpl.deleteAccount();

    expect([
      store().account.value,
      store().password.value,
      store().autoLogin.value,
      store().token.value,
    ]).toEqual(['', '', false, '']);
  });

  it('gives an empty avatar list for a reply without a list', async () => {
    // A null reply has no data, and `getAvatarList` turns that into an empty list, so callers need
    // no check for undefined.
    net.server.api.route('GET', 'config/avatars', () => ApiReply.ok(null));
    expect(await AccountImpl.getAvatarList()).toEqual([]);
  });
});
