import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PHONE, type DemoUser, type UserProfile } from '../../../server/demo/demo_accounts';
import { ToastCenter } from '../../common_kit/utils/toast_center';
import { rxLoading } from '../../common_kit/widgets/global_loading_widget';
import { useStandInNet } from '../net/net_test_fixture';
import { AccountImpl } from '../net/user/account_impl';
import { AccountStore } from '../store/account_store';
import { ChangeNickNameController } from './change_nick_name_controller';

const net = useStandInNet();
const toast = () => ToastCenter.current.value?.text;
let user: DemoUser;
let original: UserProfile;

async function submitted(name: string): Promise<boolean> {
  const controller = new ChangeNickNameController();
  controller.nameController.text.value = name;
  return controller.submit();
}

beforeEach(async () => {
  user = net.server.demo!.accounts.byMobile(DEMO_PHONE)!;
  original = user.profile;
  // A copy is swapped in, so the saved profile object stays untouched and can be put back after
  // the test.
  user.profile = { ...original, name: '豆豆' };
  AccountStore.instance.token.value = net.server.demo!.accounts.issueToken(user);
  await AccountImpl.requestUserInfo();
  // Drops the requests made by this setup, leaving only those that the test itself causes.
  net.server.log.clear();
});

afterEach(() => {
  user.profile = original;
  rxLoading.value = false;
});

describe('ChangeNickNameController.submit', () => {
  it('refuses an empty field without sending and keeps the dialog', async () => {
    expect(await submitted('')).toBe(false);
    expect(toast()).toBe('昵称不能为空');
    expect(net.server.log.list().filter((request) => request.path === 'user/save')).toEqual([]);
  });

  // Only the empty string is refused: one character, blanks alone and a padded name all pass, and
  // nothing is trimmed on the way to the server or back.
  it.each(['米', '   ', ' 小米 '])('sends %j as typed and shows the refreshed name', async (name) => {
    expect(await submitted(name)).toBe(true);
    const save = net.server.log.list().find((request) => request.path === 'user/save');
    expect(save && JSON.parse(save.body)).toStrictEqual({ name });
    expect(AccountStore.instance.userInfo.value?.user?.name).toBe(name);
    expect(toast()).toBe('昵称修改成功～');
    expect(rxLoading.value).toBe(false);
  });

  it('keeps the dialog open when the server refuses the name', async () => {
    net.server.faults.add('user/save', { kind: 'envelope', code: 500, msg: '昵称不可用' });
    expect(await submitted('小米')).toBe(false);
    expect(user.profile.name).toBe('豆豆');
    expect(rxLoading.value).toBe(false);
  });

  it('closes as done once the server took the name, also when the refresh fails', async () => {
    // The save itself succeeds; only the user reload after it gets an envelope without data. The
    // result must still be true, because the server already holds the new name.
    net.server.faults.add('user/mine', { kind: 'envelope', code: 200, data: null });
    expect(await submitted('小米')).toBe(true);
    expect(user.profile.name).toBe('小米');
    expect(toast()).toBe('昵称修改成功～');
    expect(rxLoading.value).toBe(false);
  });
});
