/*
 * Checks the login state kept by `AccountStore` on the in-memory platform: how it loads, what it
 * derives from the user record, and what a login or logout leaves behind. The tests reach the
 * store through `instance`, then compare its signals with the entries in the preferences and the
 * secure store. Preferences can be compared at once, but the secure store is asynchronous, so
 * those tests wait before reading it. The logger's recorded texts serve to prove that secrets stay
 * out of the log.
 */
import { effect } from '@preact/signals';
import { describe, expect, it } from 'vitest';
import { installedMemoryPlatform, installMemoryPlatform } from '../../platform/memory_platform';
import { UserInfo } from '../bean/user_info';
import { AccountStore } from './account_store';

/**
 * The spelling of the file name is part of the expected address and must match the one
 * `ValueCenter` builds.
 */
const DEFAULT_AVATAR = 'https://127.0.0.1:8443/content/res/res/img_default_avator.webp';

/**
 * Name, avatar, id and `wxAdded` all differ from the store's fallbacks, so a getter that ignored
 * the profile would be noticed.
 */
const profileJson = {
  id: 42,
  createdAt: '2024-05-01 10:00:00',
  updatedAt: '2024-05-02 10:00:00',
  isDel: 0,
  status: 1,
  name: '小明',
  avatar: 'https://cdn.example.test/a.webp',
  gender: '男',
  birthday: '2018-3-01',
  wxAdded: true,
  cycleTime: 0,
  startDate: '',
  grille: '',
  grilleRate: '',
  class: '幼儿园',
  amblyopiaType: '',
};

/** Lets pending secure-store writes finish. */
const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('AccountStore instance', () => {
  it('is made once per installed platform', () => {
    const first = AccountStore.instance;
    expect(AccountStore.instance).toBe(first);
    // Installing another platform ends the scope of the old instance, so the next access builds a
    // new store.
    installMemoryPlatform();
    expect(AccountStore.instance).not.toBe(first);
  });

  it('starts from the defaults on a fresh device', () => {
    const store = AccountStore.instance;
    expect({
      autoLogin: store.autoLogin.value,
      account: store.account.value,
      password: store.password.value,
      token: store.token.value,
      isRegisterNeedEditInfo: store.isRegisterNeedEditInfo.value,
      userInfo: store.userInfo.value,
      credits: store.credits.value,
    }).toEqual({
      autoLogin: false,
      account: '',
      password: '',
      token: '',
      isRegisterNeedEditInfo: false,
      userInfo: undefined,
      credits: 0,
    });
  });

  it('loads the stored login at once and the password from the secure store', async () => {
    const { preferences, secureStore } = installedMemoryPlatform();
    // Entries are written before `instance` is first read, because that access constructs the
    // store and its fields.
    preferences.set('autoLogin', { type: 'bool', value: true });
    preferences.set('account', { type: 'string', value: '13800000000' });
    preferences.set('token', { type: 'string', value: 'tok-stored' });
    preferences.set('isRegisterNeedEditInfo', { type: 'bool', value: true });
    await secureStore.write('password', 'pw-stored');

    // Nothing is awaited between making the store and reading it, which proves that the
    // preference-backed values load synchronously.
    const store = AccountStore.instance;
    expect([store.autoLogin.value, store.account.value, store.token.value]).toEqual([
      true,
      '13800000000',
      'tok-stored',
    ]);
    expect(store.isRegisterNeedEditInfo.value).toBe(true);
    // The constructor starts this load without waiting for it, so the test awaits `initValue`
    // itself before it looks at the password.
    await store.password.initValue();
    expect(store.password.value).toBe('pw-stored');
  });
});

describe('AccountStore derived values', () => {
  // `expected` lists `hasWxAdded`, avatar, name, id and phone in that order. The phone comes from
  // the record and not from the profile, so the second case shows a number beside the default
  // name. In the last case the empty texts fall back, while id 7 is kept.
  it.each<{
    name: string;
    info: UserInfo | undefined;
    expected: readonly [boolean, string, string, string, string];
  }>([
    {
      name: 'no record',
      info: undefined,
      expected: [false, DEFAULT_AVATAR, '露米', '0', '未绑定'],
    },
    {
      name: 'a record without profile',
      info: UserInfo.fromJson({ mobile: '13800000000', credits: 5 }),
      expected: [false, DEFAULT_AVATAR, '露米', '0', '13800000000'],
    },
    {
      name: 'a full profile',
      info: UserInfo.fromJson({ user: profileJson, mobile: '13800000000', credits: 5 }),
      expected: [true, 'https://cdn.example.test/a.webp', '小明', '42', '13800000000'],
    },
    {
      name: 'an empty name, avatar and mobile',
      info: UserInfo.fromJson({
        user: { ...profileJson, id: 7, name: '', avatar: '', wxAdded: false },
        mobile: '',
        credits: 0,
      }),
      expected: [false, DEFAULT_AVATAR, '露米', '7', '未绑定'],
    },
  ])('$name', ({ info, expected }) => {
    const store = AccountStore.instance;
    store.userInfo.value = info;
    expect([store.hasWxAdded, store.userAvatar, store.userName, store.userId, store.phone]).toEqual(expected);
  });
});

describe('AccountStore.saveLoginInfo', () => {
  it.each([
    { remember: true, password: 'pw-new', autoLogin: true },
    { remember: false, password: '', autoLogin: false },
  ])('remember $remember stores password "$password"', async ({ remember, password, autoLogin }) => {
    const { preferences, secureStore } = installedMemoryPlatform();
    const store = AccountStore.instance;
    // Puts a remembered password in place first. With `remember` false, the empty result then
    // proves that "pw-old" was erased, not merely that "pw-new" was never stored.
    store.saveLoginInfo('13900000000', 'pw-old', true);
    store.saveLoginInfo('13800000000', 'pw-new', remember);
    await settled();

    expect([store.account.value, store.password.value, store.autoLogin.value]).toEqual([
      '13800000000',
      password,
      autoLogin,
    ]);
    expect(preferences.get('account')).toEqual({ type: 'string', value: '13800000000' });
    expect(preferences.get('autoLogin')).toEqual({ type: 'bool', value: autoLogin });
    expect(await secureStore.read('password')).toBe(password);
    // The password may live only in the secure store; an entry here would mean it had also reached
    // the plain preferences.
    expect(preferences.get('password')).toBeUndefined();
  });
});

describe('AccountStore logs', () => {
  it('show the stored account only in part', () => {
    const { logger, preferences } = installedMemoryPlatform();
    preferences.set('account', { type: 'string', value: '13900000000' });
    const store = AccountStore.instance;
    // The masked form keeps the first three and last four digits: 13800138000 is logged as
    // 138****8000.
    store.saveLoginInfo('13800138000', 'pw-new', false);

    const accountLines = logger.texts.filter((text) => text.includes('account'));
    // Comparing the whole list also fixes the count: one line for loading the stored number and
    // one for replacing it.
    expect(accountLines).toEqual([
      'KVBase:initValue:{account:139****0000}',
      '_updateValue<true>->account,138****8000',
    ]);
  });
});

// `clearLoginInfo` ends by calling `logout`, so both must reach the same state and share these
// tests.
describe.each(['logout', 'clearLoginInfo'] as const)('AccountStore.%s', (operation) => {
  // Moves each field away from its default, so that one left out of the clearing would show up.
  function loggedIn(): AccountStore {
    const store = AccountStore.instance;
    store.saveLoginInfo('13800000000', 'pw-secret', true);
    store.token.value = 'tok-secret';
    store.isRegisterNeedEditInfo.value = true;
    store.userInfo.value = UserInfo.fromJson({ user: profileJson, token: 'tok-secret', credits: 30 });
    store.credits.value = 30;
    return store;
  }

  it('ends logged out with the remembered login emptied and the credits kept', async () => {
    const { preferences, secureStore } = installedMemoryPlatform();
    const store = loggedIn();
    store[operation]();
    await settled();

    expect({
      autoLogin: store.autoLogin.value,
      account: store.account.value,
      password: store.password.value,
      token: store.token.value,
      isRegisterNeedEditInfo: store.isRegisterNeedEditInfo.value,
      userInfo: store.userInfo.value,
      credits: store.credits.value,
    }).toEqual({
      autoLogin: false,
      account: '',
      password: '',
      token: '',
      isRegisterNeedEditInfo: false,
      userInfo: undefined,
      credits: 30,
    });
    // The whole content is compared: entries are overwritten with empty values rather than
    // removed, and neither a password nor the credits appear among the preferences.
    expect(Object.fromEntries(preferences.keys().map((key) => [key, preferences.get(key)]))).toEqual({
      autoLogin: { type: 'bool', value: false },
      account: { type: 'string', value: '' },
      token: { type: 'string', value: '' },
      isRegisterNeedEditInfo: { type: 'bool', value: false },
    });
    expect(await secureStore.read('password')).toBe('');
  });

  it('empties the token before observers see the record go', () => {
    const store = loggedIn();
    const tokensSeen: string[] = [];
    // The effect runs once right away, when the record still exists, and adds nothing. It runs
    // again the moment the record becomes undefined. Were the record cleared before the token, the
    // first entry would be "tok-secret".
    const stop = effect(() => {
      if (store.userInfo.value === undefined) tokensSeen.push(store.token.value);
    });
    store[operation]();
    stop();
    expect(tokensSeen).toEqual(['']);
  });

  it('never logs the token or the password', async () => {
    const { logger, secureStore, preferences } = installedMemoryPlatform();
    // Stored secrets are covered as well as newly set ones, since loading a value can write a log
    // line too. All of them start with "tok-" or "pw-", so one pattern finds them.
    await secureStore.write('password', 'pw-stored');
    preferences.set('token', { type: 'string', value: 'tok-stored' });
    const store = loggedIn();
    await store.password.initValue();
    store[operation]();
    await settled();

    // Without this check, the next one would also pass if nothing had been logged at all.
    expect(logger.texts.length).toBeGreaterThan(0);
    expect(logger.texts.filter((text) => /tok-|pw-/.test(text))).toEqual([]);
  });
});
