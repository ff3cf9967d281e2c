/*
 * Registers the account endpoints on the demo router. A handler validates the body first, throwing
 * `Refused` with the message for the app, and only then changes the account, so a refused request
 * leaves nothing half done. The forms of login all end in `loggedIn`, which issues the token that
 * the `router.user` endpoints later receive with its user. Password and code checks are shared by
 * login and password change.
 */
import { ApiReply } from '../api_reply';
import { DEMO_PHONE, type DemoUser, STAND_IN_SMS_CODE, type UserProfile } from './demo_accounts';
import type { DemoApi } from './demo_api';
import { AVATARS, absolute } from './demo_catalogue';
import type { AvatarInfo, LoginResult, UserInfo } from './demo_records';
import { BAD_PARAMS, bodyOf, type DemoRouter, pageReply, Refused, textField } from './demo_router';
import { dateText, dayOf, timeText } from './local_day';

/**
 * The text fields a save may change. Other keys in the body are ignored, apart from `wxAdded`,
 * which is handled separately as a boolean.
 */
const TEXT_PROFILE_KEYS = ['name', 'avatar', 'gender', 'birthday', 'class', 'amblyopiaType'] as const;

/** The account endpoints: login in its forms, SMS codes, the user record, profile, password, deletion, avatars. */
export function registerAccountRoutes(router: DemoRouter): void {
  const demo = router.demo;
  const accounts = demo.accounts;

  router.open('POST', 'user/login', async ({ request, now }) => {
    const body = bodyOf(request);
    if (body.loginType === 4) return loggedIn(demo, oneClickUser(demo, body, now), false);
    if (body.loginType !== 1) throw new Refused('不支持的登录方式');
    const mobile = phone(body);
    const code = body.code === undefined ? undefined : textField(body, 'code');
    // Both optional fields are checked before anything is looked up or created, so a malformed
    // digest sent with a valid code is refused without leaving a new account behind.
    const pwd = body.pwd === undefined ? undefined : digest(body);
    let user = accounts.byMobile(mobile);
    if (code === undefined) {
      // Unknown phone and wrong password answer alike, so the reply tells nobody which phones exist.
      if (pwd === undefined) throw new Refused(BAD_PARAMS);
      if (!user || !(await accounts.passwordMatches(user, pwd))) throw new Refused('手机号或密码错误');
      return loggedIn(demo, user, false);
    }
    // From here on the code alone proves ownership of the phone, so it must be checked before an
    // account is created or a password replaced.
    checkCode(code);
    // Has to be read before the next line, which fills in `user` and would make every login look
    // like one of a known phone.
    const register = user === undefined;
    user ??= accounts.create(mobile, now);
    // Applies to new and existing accounts alike: for a known phone this is the password reset,
    // and without `pwd` the stored password stays untouched.
    if (pwd !== undefined) await accounts.setPassword(user, pwd);
    return loggedIn(demo, user, register);
  });

  router.open('POST', 'user/smsCode', ({ request }) => {
    demo.sendSms(phone(bodyOf(request)));
    return ApiReply.ok(null);
  });

  router.user('GET', 'user/sms', ({ user }) => {
    demo.sendSms(user.mobile);
    return ApiReply.ok(null);
  });

  router.user('GET', 'user/mine', ({ user, token, origin }) =>
    ApiReply.ok(userInfo(demo, user, token, origin)),
  );

  router.user('POST', 'user/save', ({ request, user, now }) => {
    const body = bodyOf(request);
    // Changes are gathered here and applied after the last check, so one bad field refuses the
    // whole save. Fields missing from the body are not entered and keep their stored values.
    const changes: Partial<UserProfile> = {};
    for (const key of TEXT_PROFILE_KEYS) if (body[key] !== undefined) changes[key] = textField(body, key);
    if (body.wxAdded !== undefined) {
      if (typeof body.wxAdded !== 'boolean') throw new Refused(BAD_PARAMS);
      changes.wxAdded = body.wxAdded;
    }
    user.profile = { ...user.profile, ...changes };
    user.updatedAt = now;
    return ApiReply.ok(null);
  });

  router.user('POST', 'user/change/pwd', async ({ request, user, now }) => {
    const body = bodyOf(request);
    // The code is checked before the digest is even read, so a wrong code is what gets reported
    // when both are bad.
    checkCode(textField(body, 'code'));
    await accounts.setPassword(user, digest(body));
    user.updatedAt = now;
    return ApiReply.ok(null);
  });

  router.user('DELETE', 'user/del', ({ user }) => {
    accounts.remove(user);
    demo.training.forget(user);
    return ApiReply.ok(null);
  });

  router.user('GET', 'config/avatars', ({ user, origin }) =>
    pageReply(
      AVATARS.map(
        (avatar): AvatarInfo => ({
          createdAt: avatar.createdAt,
          cur: absolute(origin, avatar.avatar) === absolute(origin, user.profile.avatar),
          id: avatar.id,
          avatar: absolute(origin, avatar.avatar),
          title: avatar.title,
          status: avatar.status,
        }),
      ),
    ),
  );
}

/**
 * Issues a token on each call, so callers must have finished their checks before they get here.
 */
function loggedIn(demo: DemoApi, user: DemoUser, register: boolean): ApiReply {
  const result: LoginResult = { register, user: { token: demo.accounts.issueToken(user) } };
  return ApiReply.ok(result);
}

/**
 * The carrier vouches for the phone in the real flow; the stand-in plays the carrier for the demo phone,
 * so any non-empty pair of tokens logs in the demo account (made anew if it was deleted).
 */
function oneClickUser(demo: DemoApi, body: Readonly<Record<string, unknown>>, now: number): DemoUser {
  const token = body.token;
  const accessToken = body.accessToken;
  if (typeof token !== 'string' || token === '' || typeof accessToken !== 'string' || accessToken === '') {
    throw new Refused('一键登录验证失败');
  }
  return demo.accounts.byMobile(DEMO_PHONE) ?? demo.accounts.create(DEMO_PHONE, now);
}

function phone(body: Readonly<Record<string, unknown>>): string {
  const mobile = body.mobile;
  // A 1 followed by exactly ten digits: "13800138000" passes, while "1380013800" with ten digits
  // and a number instead of a string are refused.
  if (typeof mobile !== 'string' || !/^1\d{10}$/.test(mobile)) throw new Refused('手机号格式不正确');
  return mobile;
}

/** The password as it must travel: the lowercase hex MD5 digest. */
function digest(body: Readonly<Record<string, unknown>>): string {
  const pwd = body.pwd;
  // Upper-case hex is refused rather than converted, and so is a plain password, whatever its
  // length, unless it happens to look like a digest.
  if (typeof pwd !== 'string' || !/^[0-9a-f]{32}$/.test(pwd)) throw new Refused('密码格式不正确');
  return pwd;
}

function checkCode(code: string): void {
  if (code !== STAND_IN_SMS_CODE) throw new Refused('验证码错误');
}

/**
 * `token` is the one the request came with, not a new one, so reading the record does not change
 * the session. `origin` turns the stored avatar path into an address the client can load.
 */
function userInfo(demo: DemoApi, user: DemoUser, token: string, origin: string): UserInfo {
  const profile = user.profile;
  return {
    user: {
      id: user.id,
      createdAt: timeText(user.createdAt),
      updatedAt: timeText(user.updatedAt),
      isDel: 0,
      status: 1,
      name: profile.name,
      avatar: absolute(origin, profile.avatar),
      gender: profile.gender,
      birthday: profile.birthday,
      wxAdded: profile.wxAdded,
      cycleTime: demo.plan.cycleDaily,
      startDate: dateText(dayOf(user.createdAt)),
      grille: '',
      grilleRate: profile.grilleRate,
      class: profile.class,
      amblyopiaType: profile.amblyopiaType,
    },
    points: { temp: 0, tempNextTime: '', tempItemId: 0, perpetual: user.credits },
    token,
    mobile: user.mobile,
    credits: user.credits,
  };
}
