import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PHONE, type DemoUser, type UserProfile } from '../../../../server/demo/demo_accounts';
import { ToastCenter } from '../../../common_kit/utils/toast_center';
import { rxLoading } from '../../../common_kit/widgets/global_loading_widget';
import { AppException } from '../../base/app_exception';
import { useStandInNet } from '../../net/net_test_fixture';
import { AccountImpl } from '../../net/user/account_impl';
import { AccountStore } from '../../store/account_store';
import { MineController } from './mine_controller';

const net = useStandInNet();
/**
 * Gives undefined when no toast is up, so a missing toast fails an equality check instead of
 * throwing.
 */
const toast = () => ToastCenter.current.value?.text;
let user: DemoUser;
let original: UserProfile;

/**
 * `loggedIn` clears the log, so after it this lists the saves of the test alone.
 */
const saves = () => net.server.log.list().filter((request) => request.path === 'user/save');

/** The demo account logged in, with `profile` changes on the server and its record loaded. */
async function loggedIn(profile: Partial<UserProfile> = {}): Promise<void> {
  // A new object takes the changes, which leaves `original` untouched for `afterEach` to restore.
  user.profile = { ...original, ...profile };
  // The profile and token must be in place before the request, so that the store receives the
  // changed record.
  AccountStore.instance.token.value = net.server.demo!.accounts.issueToken(user);
  await AccountImpl.requestUserInfo();
  net.server.log.clear();
}

/**
 * Picks values that differ from the controller's defaults, so a field that was not sent would
 * show. The nickname carries outer spaces and the month has one digit, to reveal trimming and
 * padding.
 */
function filled(controller: MineController): void {
  controller.avatar.value = 'https://example.localhost/avatar_2.png';
  controller.nicknameController.text.value = ' 小米 ';
  controller.birthYear.value = 2019;
  controller.birthMonth.value = 3;
  controller.gender.value = '女';
  controller.eduStage.value = '中班';
  controller.amblyopiaType.value = '散光性弱视';
}

beforeEach(() => {
  user = net.server.demo!.accounts.byMobile(DEMO_PHONE)!;
  original = user.profile;
});

afterEach(() => {
  // The account outlives a single test, so a changed or saved profile would otherwise leak into
  // the next one.
  user.profile = original;
  rxLoading.value = false;
});

describe('MineController profile fields', () => {
  it('start from the logged-in user, reading a birthday without its leading zero', async () => {
    await loggedIn({ name: '豆豆', gender: '男', birthday: '2018-3-01', class: '大班', amblyopiaType: '' });
    const controller = new MineController();
    // `onInit` leaves the avatar request running but fills the fields synchronously, so they can
    // be read without waiting.
    controller.onInit();
    expect([
      controller.nicknameController.text.value,
      controller.gender.value,
      controller.birthYear.value,
      controller.birthMonth.value,
      controller.eduStage.value,
      controller.amblyopiaType.value,
    ]).toEqual(['豆豆', '男', 2018, 3, '大班', '']);
  });

  // The first two texts fail the birthday pattern; the third matches it, but month 13 is out of
  // range. All three fall back to today's year and month.
  it.each(['', 'unknown', '2018-13-01'])('take the current month for the birthday %j', async (birthday) => {
    // Months count from 0 in `Date.UTC`, so 6 is July and the field shows 7. A mid-month day keeps
    // the local month the same in every time zone.
    net.device.clock.setNow(Date.UTC(2026, 6, 15, 4));
    await loggedIn({ birthday });
    const controller = new MineController();
    controller.onInit();
    expect([controller.birthYear.value, controller.birthMonth.value]).toEqual([2026, 7]);
  });

  it('keep their defaults without a user record', () => {
    // The clock is set before the controller is built, because the birth year and month signals
    // read it in their initializers.
    net.device.clock.setNow(Date.UTC(2026, 1, 10, 4));
    // Without a record only the nickname is written, from the store's `userName`; the other fields
    // keep their initial values.
    AccountStore.instance.userInfo.value = undefined;
    const controller = new MineController();
    controller.onInit();
    expect([
      controller.nicknameController.text.value,
      controller.gender.value,
      controller.birthYear.value,
      controller.birthMonth.value,
      controller.eduStage.value,
      controller.amblyopiaType.value,
      controller.avatar.value,
    ]).toEqual(['露米', '不设置', 2026, 2, '未入园', '不选择', '']);
  });

  it('take the first avatar choice when the user has none', async () => {
    await loggedIn({ avatar: '' });
    const controller = new MineController();
    // Awaited directly, since `onInit` would start the same load without a promise to wait for.
    await controller.loadAvatarList();
    expect(controller.avatars.value.length).toBeGreaterThan(1);
    expect(controller.avatar.value).toBe(controller.avatars.value[0]!.avatar);
  });
});

describe('MineController.saveUserInfo', () => {
  it('sends the six values in their order, the month with two digits, and reloads the user', async () => {
    await loggedIn();
    const controller = new MineController();
    filled(controller);

    await controller.saveUserInfo();

    const [save] = saves();
    expect(save && JSON.parse(save.body)).toStrictEqual({
      avatar: 'https://example.localhost/avatar_2.png',
      name: ' 小米 ',
      birthday: '2019-03-01',
      gender: '女',
      class: '中班',
      amblyopiaType: '散光性弱视',
    });
    // The strict comparison above ignores key order, so the order of the keys is checked
    // separately.
    expect(Object.keys(JSON.parse(save!.body))).toEqual([
      'avatar',
      'name',
      'birthday',
      'gender',
      'class',
      'amblyopiaType',
    ]);
    expect(AccountStore.instance.userInfo.value?.user?.birthday).toBe('2019-03-01');
    expect(AccountStore.instance.userName).toBe(' 小米 ');
    expect(toast()).toBe('用户信息更新完成');
    expect(rxLoading.value).toBe(false);
  });

  // The last name has three characters but only one once trimmed, which is below the minimum of
  // two.
  it.each(['', '  ', ' a '])('refuses the nickname %j without sending', async (name) => {
    await loggedIn();
    const controller = new MineController();
    filled(controller);
    controller.nicknameController.text.value = name;

    // The specific nickname problem is thrown inside the save's `try`, so the caller sees only the
    // general failure text.
    await expect(controller.saveUserInfo()).rejects.toThrow(new AppException('用户信息更新失败'));
    expect(saves()).toEqual([]);
    expect(rxLoading.value).toBe(false);
  });

  it('fails when the server refuses the record, which it keeps unchanged', async () => {
    await loggedIn({ name: '豆豆' });
    net.server.faults.add('user/save', { kind: 'envelope', code: 500, msg: '服务繁忙' });
    const controller = new MineController();
    filled(controller);

    await expect(controller.saveUserInfo()).rejects.toThrow(new AppException('用户信息更新失败'));
    expect(user.profile.name).toBe('豆豆');
    expect(rxLoading.value).toBe(false);
  });

  it('counts as done once the server took the record, also when the reload fails', async () => {
    await loggedIn();
    // Added after the login, whose own load of the record would otherwise meet this fault. The
    // save itself still succeeds.
    net.server.faults.add('user/mine', { kind: 'envelope', code: 200, data: null });
    const controller = new MineController();
    filled(controller);

    await controller.saveUserInfo();

    // The server's record proves that the save went through although the reload failed.
    expect(user.profile.birthday).toBe('2019-03-01');
    expect(toast()).toBe('用户信息更新完成');
    expect(rxLoading.value).toBe(false);
  });
});
