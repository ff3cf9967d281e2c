/*
 * Checks the records of the account, the login reply and the avatar list. The fixtures at the top
 * feed the shared convention suite, which covers defaults, order, round trip and type errors. The
 * tests after it reuse the same fixtures with one value changed, to pin down truncation, absent
 * against empty texts, time zones and the paths of nested errors.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../base/json_fields';
import { readRecords } from '../base/json_fields';
import { describeRecordConventions, readError } from '../base/record_convention_suite';
import { AvatarInfo } from './avatar_info';
import { LoginResult, LoginUser } from './login_result';
import { Points, UserBean, UserInfo } from './user_info';

const profileFull: JsonObject = {
  id: 1001,
  createdAt: '2024-01-02 10:00:00',
  updatedAt: '2024-03-07 09:00:00',
  isDel: 1,
  status: 1,
  name: '小明',
  avatar: 'https://img.example.test/avatar.png',
  gender: '男',
  birthday: '2018-5-01',
  wxAdded: true,
  cycleTime: 21,
  startDate: '2024-01-03',
  grille: 'grid',
  grilleRate: '1.5',
  class: '大班',
  amblyopiaType: '屈光不正性弱视',
};

const pointsFull: JsonObject = { temp: 5, tempNextTime: '2024-03-08 00:00:00', tempItemId: 2, perpetual: 80 };

/**
 * The suite compares the written record with this object, so `createdAt` must already have the
 * form that writing yields: UTC with milliseconds.
 */
const avatarFull: JsonObject = {
  createdAt: '2024-03-07T02:20:30.000Z',
  cur: true,
  id: 3,
  avatar: 'https://img.example.test/bear.png',
  title: '小熊',
  status: 1,
};

// `AvatarInfo` has no `defaults`, which makes the suite drop each key of `full` in turn, or set it
// to null, and expect an error naming that key.
describeRecordConventions([
  {
    name: 'UserBean',
    type: UserBean,
    defaults: {
      id: 0,
      createdAt: '',
      updatedAt: '',
      isDel: 0,
      status: 0,
      name: '',
      avatar: '',
      gender: '',
      birthday: '',
      wxAdded: false,
      cycleTime: 0,
      startDate: '',
      grille: '',
      grilleRate: '',
      class: '',
      amblyopiaType: '',
    },
    full: profileFull,
  },
  {
    name: 'Points',
    type: Points,
    defaults: { temp: 0, tempNextTime: '', tempItemId: 0, perpetual: 0 },
    full: pointsFull,
  },
  {
    name: 'UserInfo',
    type: UserInfo,
    defaults: { user: null, points: null, token: null, mobile: null, credits: 0 },
    full: {
      user: profileFull,
      points: pointsFull,
      token: 'token-value',
      mobile: '13800000000',
      credits: 120,
    },
  },
  { name: 'LoginUser', type: LoginUser, defaults: { token: '' }, full: { token: 'token-value' } },
  {
    name: 'LoginResult',
    type: LoginResult,
    defaults: { register: false, user: null },
    full: { register: true, user: { token: 'token-value' } },
  },
  { name: 'AvatarInfo', type: AvatarInfo, full: avatarFull },
]);

describe('UserInfo', () => {
  it('keeps an absent token and mobile apart from empty ones', () => {
    const absent = UserInfo.fromJson({});
    const empty = UserInfo.fromJson({ token: '', mobile: '' });
    // Absence reads as undefined here, although `toJson` writes it as null.
    expect([absent.token, absent.mobile]).toEqual([undefined, undefined]);
    expect([empty.token, empty.mobile]).toEqual(['', '']);
  });

  // The fraction is cut off towards zero: -3.7 gives -3, where rounding down would give -4.
  it.each([
    [12.9, 12],
    [-3.7, -3],
  ])('reads credits %d as %d', (credits, expected) => {
    expect(UserInfo.fromJson({ credits }).credits).toBe(expected);
  });

  it('reads the profile as a UserBean and fails on a wrong type inside it', () => {
    expect(UserInfo.fromJson({ user: profileFull }).user).toBeInstanceOf(UserBean);
    expect(readError(() => UserInfo.fromJson({ user: { wxAdded: 'true' } }))).toMatchObject({
      path: 'user.wxAdded',
    });
  });

  it('reads a login result whose user is null as having no user', () => {
    expect(LoginResult.fromJson({ register: false, user: null }).user).toBeUndefined();
  });
});

describe('AvatarInfo', () => {
  it('reads a creation time without a zone as local time and writes it back in ISO 8601', () => {
    // The expected text holds only where local time is eight hours ahead of UTC: 10:20:30 local
    // becomes 02:20:30Z.
    const avatar = AvatarInfo.fromJson({ ...avatarFull, createdAt: '2024-03-07T10:20:30' });
    expect(avatar.createdAt.getHours()).toBe(10);
    expect(avatar.toJson().createdAt).toBe('2024-03-07T02:20:30.000Z');
  });

  // Unlike `credits`, required integers refuse a fraction instead of cutting it. The date is well
  // formed, but February has no 30th day.
  it.each([
    ['an id with a fraction', { id: 3.5 }, 'id'],
    ['a status with a fraction', { status: 1.2 }, 'status'],
    ['a creation time that does not parse', { createdAt: '2024-02-30T10:00:00' }, 'createdAt'],
  ])('fails on %s', (_, change, path) => {
    expect(readError(() => AvatarInfo.fromJson({ ...avatarFull, ...change }))).toMatchObject({ path });
  });

  it('fails the whole avatar list on one avatar without a creation time', () => {
    const { createdAt: _, ...withoutTime } = avatarFull;
    const list = { data: [avatarFull, withoutTime] };
    // The first avatar is complete, so the error comes from index 1.
    expect(readError(() => readRecords(list, 'data', AvatarInfo.fromJson))).toMatchObject({
      path: 'data[1].createdAt',
    });
  });
});
