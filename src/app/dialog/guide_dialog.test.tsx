// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Global, globalContextNotNull } from '../../common_kit/navigation/global';
import { installedMemoryPlatform } from '../../platform/memory_platform';
import { advance, renderNavigator, tap } from '../pages/training/widgets/training_dialog_fixture';
import { GlobalKV } from '../store/global_kv';
import { UmentUtil } from '../utils/ument_util';
import { GuideDialog } from './guide_dialog';

let container: Element;

beforeEach(async () => {
  container = renderNavigator();
  // The consent flag is set before the analytics start, and the start is awaited, so both are in
  // place before a test taps the button and looks for its event.
  GlobalKV.instance.agreeAppAgreement.value = true;
  await UmentUtil.init();
});

afterEach(cleanup);

async function open(from: string) {
  // `show` completes without waiting for the dialog to close, so awaiting it here cannot block;
  // the clock then moves on before the dialog is looked up.
  await act(() => GuideDialog.show(globalContextNotNull(), from));
  await advance(500);
  return container.querySelector('[data-role="guide-dialog"]')!;
}

describe('GuideDialog', () => {
  it('without the chat app: the scan hint in place of the button', async () => {
    const dialog = await open('首页交流群');
    expect(dialog.querySelector('[data-role="guide-scan-hint"]')?.textContent).toBe(
      '微信扫一扫\n获取指导帮助',
    );
    expect(dialog.querySelector('[data-role="guide-add-teacher"]')).toBeNull();
  });

  it.each(['首页弹窗', '首页交流群'])(
    'with the chat app from %s: the button counts the tap and opens the live page',
    async (from) => {
      // Must come before `open`: the dialog asks for the scheme once, while opening, and its
      // layout keeps that answer.
      installedMemoryPlatform().urlLauncher.appSchemes = ['weixin'];
      const dialog = await open(from);
      await tap(dialog.querySelector('[data-role="guide-add-teacher"]')!);
      await advance(500);
      // Other recorded events may be present; only this one has to be among them.
      expect(installedMemoryPlatform().analytics.events).toContainEqual({
        eventId: 'Click_Push_1V1Service',
        params: { from },
      });
      expect(Global.navigatorKey.currentState?.currentName).toBe('/WebPage');
      // The live page lies over the dialog, which therefore stays in the document.
      expect(container.querySelector('[data-role="guide-dialog"]')).not.toBeNull();
    },
  );
});
