import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_PHONE, STAND_IN_SMS_CODE } from '../../../server/demo/demo_accounts';
import { ToastCenter } from '../../common_kit/utils/toast_center';
import { useStandInNet } from '../net/net_test_fixture';
import { ChangePasswordController } from './change_password_controller';

const net = useStandInNet();
const clock = () => net.device.clock;
const sent = (path: string) => net.server.log.list().filter((request) => request.path === path);

let toasts: string[];
let controller: ChangePasswordController;

beforeEach(async () => {
  await net.server.demo?.reset();
  toasts = [];
  vi.spyOn(ToastCenter, 'show').mockImplementation((_kind, text) => {
    toasts.push(text);
  });
  controller = new ChangePasswordController();
  // No dialog or registry is involved here, so the test drives onInit and onClose itself.
  controller.onInit();
});

afterEach(() => {
  controller.onClose();
  vi.restoreAllMocks();
});

describe('ChangePasswordController, reset by a typed phone', () => {
  // Neither an empty phone nor one of 10 digits has the required length of 11.
  it.each(['', '1380013800'])('refuses the phone "%s" before any request', async (phone) => {
    controller.phoneController.text.value = phone;
    await controller.requestCode(true);
    expect(toasts).toEqual(['手机号不可用，请联系客服']);
    expect(sent('user/smsCode')).toEqual([]);
  });

  it('counts down from 60 after the code was sent and asks to wait meanwhile', async () => {
    controller.phoneController.text.value = DEMO_PHONE;
    await controller.requestCode(true);
    expect(toasts).toEqual(['验证码发送成功，请注意查收']);
    expect(controller.countdown.value).toBe(60);

    await controller.requestCode(true);
    expect(toasts.at(-1)).toBe('请稍后操作');
    expect(sent('user/smsCode')).toHaveLength(1);

    await clock().advanceAsync(60_000);
    expect(controller.countdown.value).toBe(0);
    // Sixty ticks bring the value from 60 to 0 but leave the interval running; the 61st tick finds
    // 0 and clears it.
    await clock().advanceAsync(1000);
    expect(clock().pendingTimerCount).toBe(0);
  });

  it('refuses a new password of 5 characters without sending, and closing stops the countdown', async () => {
    controller.phoneController.text.value = DEMO_PHONE;
    controller.codeController.text.value = STAND_IN_SMS_CODE;
    controller.passwordController.text.value = '12345';

    expect(await controller.submit(true)).toBe(false);
    expect(toasts).toEqual(['密码长度不能小于6位，请重新输入']);
    expect(sent('user/login')).toEqual([]);

    // The refused submit does not block asking for a code. This starts the interval that onClose
    // must clear, and the close in afterEach then runs a second time with no timer left.
    await controller.requestCode(true);
    controller.onClose();
    expect(clock().pendingTimerCount).toBe(0);
  });
});
