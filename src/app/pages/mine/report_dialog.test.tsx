// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Global, globalContextNotNull } from '../../../common_kit/navigation/global';
import { Navigator } from '../../../common_kit/navigation/navigator_view';
import { Page } from '../../../common_kit/navigation/page';
import { ToastCenter } from '../../../common_kit/utils/toast_center';
import { installedMemoryPlatform } from '../../../platform/memory_platform';
import { ReportDialog } from './report_dialog';

/**
 * A bare home page, there so that the navigator has something for the dialog to open over.
 */
class ReportingPage extends Page {
  static readonly typeName = 'ReportingPage';
  build() {
    return <div>我的</div>;
  }
}

let container: Element;

/**
 * Looked up on each call instead of being kept in a constant, so the helpers work on the platform
 * installed at that moment.
 */
const device = () => installedMemoryPlatform();
/**
 * Moves the in-memory clock on by 450 ms inside act, so that timed route changes finish and the
 * resulting renders are flushed before the next assertion.
 */
const settle = () => act(() => device().clock.advanceAsync(450));
/**
 * Queries afresh on each call, so a null result after a tap means the dialog has left the page.
 */
const dialog = () => container.querySelector('[data-route="dialog"] [data-role="lu-dialog"]');
/**
 * Keeps only the lines of kind "print", so other log entries can't upset the counts.
 */
const printed = () =>
  device()
    .logger.lines.filter((line) => line.kind === 'print')
    .map((line) => line.text);

/**
 * Sends a pointer press and release on the same pointer id, not a click event. Null is accepted so
 * that a failed query can be passed straight in and ends in a clear error.
 */
async function tap(element: Element | null | undefined) {
  if (!element) throw new Error('nothing to tap');
  await act(() => {
    fireEvent.pointerDown(element, { pointerId: 1, isPrimary: true, button: 0 });
    fireEvent.pointerUp(element, { pointerId: 1, isPrimary: true, button: 0 });
  });
}

/**
 * The value has to be set before the event is fired, because the field's handler reads it from the
 * element.
 */
async function type(role: string, text: string) {
  const field = container.querySelector<HTMLInputElement | HTMLTextAreaElement>(`[data-role="${role}"]`);
  if (!field) throw new Error(`no field ${role}`);
  await act(() => {
    field.value = text;
    fireEvent.input(field);
  });
}

beforeEach(async () => {
  ({ container } = render(<Navigator navigatorKey={Global.navigatorKey} home={new ReportingPage()} />));
  await act(() => {
    // The promise is left unawaited, since the tests need to go on while the dialog is open.
    void ReportDialog.show(globalContextNotNull());
  });
  await settle();
  // Opening may have logged something and the toast centre is shared between tests, so both are
  // emptied once the dialog is up. The counts below therefore start from zero.
  device().logger.lines.length = 0;
  ToastCenter.current.value = null;
});

afterEach(cleanup);

describe('ReportDialog', () => {
  it('shows both hints while the fields are empty and hides one as it is filled', async () => {
    const hints = () =>
      [...container.querySelectorAll('[data-role$="-hint"]')].map((hint) => hint.textContent);
    expect(hints()).toEqual([
      '（必填）请输入举报相关内容（200字内）',
      '（选填）请留下您的手机号码方便我们联系',
    ]);
    await type('report-content', '有广告');
    expect(hints()).toEqual(['（选填）请留下您的手机号码方便我们联系']);
  });

  it.each([
    { name: 'both fields', content: '视频里有\n不良内容', contact: '13912345678' },
    { name: 'the content alone', content: '有广告', contact: '' },
    { name: 'nothing at all', content: '', contact: '' },
  ])(
    '"提交" with $name logs what was entered, then tells "提交成功" and closes',
    async ({ content, contact }) => {
      await type('report-content', content);
      await type('report-contact', contact);
      // Holds the number of printed lines at the moment a toast appears. It stays undefined
      // without a toast, and would be 0 if the toast came before the log line.
      let linesAtToast: number | undefined;
      const stop = ToastCenter.current.subscribe((shown) => {
        if (shown) linesAtToast = printed().length;
      });
      await tap(dialog()?.querySelector('[data-role="right-button"]'));
      await settle();
      stop();

      const lines = printed();
      // Content with a line break still counts as one entry, because the whole report goes out in
      // a single print call.
      expect(lines).toHaveLength(1);
      // The report is in the log by the time the user is told it was sent.
      expect(linesAtToast).toBe(1);
      expect(lines[0]).toContain(content);
      expect(lines[0]).toContain(contact);
      expect(ToastCenter.current.value?.text).toBe('提交成功');
      expect(dialog()).toBeNull();
    },
  );

  it('"取消" closes without a log line or a toast', async () => {
    await type('report-content', '有广告');
    await tap(dialog()?.querySelector('[data-role="left-button"]'));
    await settle();
    // All three checks matter together: the typed text must leave no trace, and the dialog must
    // still close.
    expect(printed()).toEqual([]);
    expect(ToastCenter.current.value).toBeNull();
    expect(dialog()).toBeNull();
  });
});
