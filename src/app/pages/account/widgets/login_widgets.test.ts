/*
 * Checks the two pieces of the login card that can be tested without rendering: the size unit
 * taken from the screen height, and the password controller's link to an outside signal.
 */
import { signal } from '@preact/signals';
import { describe, expect, it } from 'vitest';
import { installedMemoryPlatform } from '../../../../platform/memory_platform';
import { LoginDialogMixin } from './login_dialog_mixin';
import { MyPasswordTextEditController } from './my_password_text_edit_controller';

describe('LoginDialogMixin.loginBaseScale', () => {
  // 399 and 400 sit on either side of the limit: the unit falls from 319.2 / 288.5 ≈ 1.11 to 240 /
  // 288.5 ≈ 0.83.
  it.each([
    { height: 375, scale: (375 * 0.8) / 288.5 },
    { height: 399, scale: (399 * 0.8) / 288.5 },
    { height: 400, scale: (400 * 0.6) / 288.5 },
    { height: 768, scale: (768 * 0.6) / 288.5 },
  ])(
    'on a screen $height high is $scale: the card shrinks once the height reaches 400',
    ({ height, scale }) => {
      installedMemoryPlatform().display.resize(1024, height);
      expect(LoginDialogMixin.loginBaseScale()).toBeCloseTo(scale, 10);
    },
  );
});

describe('MyPasswordTextEditController', () => {
  it('starts hidden, writes its visibility into a linked observable, and keeps the text when toggled', () => {
    const controller = new MyPasswordTextEditController();
    controller.text.value = 'abc';
    // Starts as true so that the false expected below can only come from linking.
    const visible = signal(true);
    controller.setShowPasswordRx(visible);
    expect(visible.value).toBe(false);

    controller.showPassword = true;
    expect(visible.value).toBe(true);
    // An unchanged value is not written again, so a linked value set elsewhere stays.
    visible.value = false;
    // The controller still holds true, so its setter returns early.
    controller.showPassword = true;
    expect(visible.value).toBe(false);
    expect(controller.text.value).toBe('abc');
  });
});
