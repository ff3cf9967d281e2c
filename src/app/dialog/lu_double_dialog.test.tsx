// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BuildContext } from '../../common_kit/navigation/build_context';
import { Global, globalContextNotNull } from '../../common_kit/navigation/global';
import { Navigator } from '../../common_kit/navigation/navigator_view';
import { Page } from '../../common_kit/navigation/page';
import { installedMemoryPlatform } from '../../platform/memory_platform';
import * as router from '../../router';
import { LuDoubleDialog, type LuDoubleDialogShowOptions } from './lu_double_dialog';

/**
 * A second page to lie under a dialog. Its route appears in the navigator's history as
 * `/TrainsPage`, the type name after a slash.
 */
class TrainsPage extends Page {
  static readonly typeName = 'TrainsPage';
  build() {
    return <div>训练</div>;
  }
}

/**
 * The home page, which embeds the dialog as a plain view. With `isDialog` false it never enters
 * the registry, so the counts below start from 0 although one such box is on screen.
 */
class TutorialPage extends Page {
  static readonly typeName = 'TutorialPage';
  build() {
    return <LuDoubleDialog title="教程" content="看一看" leftString="知道了" isDialog={false} />;
  }
}

let container: Element;

beforeEach(() => {
  ({ container } = render(<Navigator navigatorKey={Global.navigatorKey} home={new TutorialPage()} />));
});

afterEach(cleanup);

/** Shows a dialog over the page and lets it open; `closed` tells its result once it has one. */
async function show(title: string, options: LuDoubleDialogShowOptions = {}) {
  // Returned while the dialog is still open and filled in later, so a test has to read
  // `outcome.closed` after its own action rather than copy it beforehand.
  const outcome: { closed: boolean; result: unknown } = { closed: false, result: undefined };
  // The callback returns nothing on purpose: the promise from `show` settles only when the dialog
  // closes, and `act` would wait for it.
  await act(() => {
    void LuDoubleDialog.show(globalContextNotNull(), title, options).then((result) => {
      outcome.closed = true;
      outcome.result = result;
    });
  });
  await settle();
  return outcome;
}

/**
 * Moves the installed clock rather than waiting in real time. The default is used after opening;
 * tests pass 300 to let a closing or page transition finish.
 */
const settle = (ms = 450) => act(() => installedMemoryPlatform().clock.advanceAsync(ms));
/**
 * Limited to dialog routes, which leaves out the box embedded in `TutorialPage`.
 */
const dialogs = () => [...container.querySelectorAll('[data-route="dialog"] [data-role="lu-dialog"]')];
const lastDialog = () => dialogs().at(-1)!;

/**
 * Both halves of the tap carry the same pointer id and the primary button, and run in one `act` so
 * that the resulting updates are applied before the test goes on.
 */
async function tap(element: Element) {
  await act(() => {
    fireEvent.pointerDown(element, { pointerId: 1, isPrimary: true, button: 0 });
    fireEvent.pointerUp(element, { pointerId: 1, isPrimary: true, button: 0 });
  });
}

describe('LuDoubleDialog', () => {
  it.each([
    { name: 'no buttons: the close icon alone', options: {}, buttons: [], close: true },
    {
      name: 'an empty right text counts as no right button',
      options: { leftString: '取消', rightString: '' },
      buttons: ['取消'],
      close: false,
    },
    {
      name: 'two buttons, no close icon',
      options: { leftString: '取消', rightString: '确定' },
      buttons: ['取消', '确定'],
      close: false,
    },
    {
      name: 'showClose adds the icon to buttons',
      options: { rightString: '好的', showClose: true },
      buttons: ['好的'],
      close: true,
    },
  ])('$name', async ({ options, buttons, close }) => {
    await show('温馨提示', options);
    const shown = lastDialog();
    // Compared in document order, so this also proves that the left button comes before the right
    // one.
    expect(
      [...shown.querySelectorAll('[data-role="lu-button"]')].map((button) => button.textContent),
    ).toEqual(buttons);
    expect(shown.querySelector('[data-role="close-icon"]') !== null).toBe(close);
  });

  it('shows the content view instead of the text when both are given', async () => {
    await show('提示', { content: '文字', contentWidget: <b>视图</b> });
    // The panel's whole text has to match, so `content` appearing beside the view would fail here.
    expect(lastDialog().querySelector('[data-role="content-panel"]')?.textContent).toBe('视图');
  });

  it('closes before the callback on a button tap, with none, and leaves the registry', async () => {
    const seen: string[] = [];
    const outcome = await show('提示', {
      leftString: '取消',
      // Records the registry's length at the moment of the callback. A 0 shows that closing took
      // the entry out at once, without waiting for the view to unmount.
      leftCallback: () => seen.push(`callback, ${LuDoubleDialog.currentDialogContexts.length} listed`),
    });
    expect(LuDoubleDialog.currentDialogContexts).toHaveLength(1);

    await tap(lastDialog().querySelector('[data-role="left-button"]')!);

    expect(seen).toEqual(['callback, 0 listed']);
    expect(outcome).toEqual({ closed: true, result: undefined });
  });

  it('stays open without autoPop until the callback closes it with its own result', async () => {
    // Kept from the callback so that the test can close the dialog itself, as a caller with
    // `autoPop` off has to.
    let context: BuildContext | undefined;
    const outcome = await show('提示', {
      rightString: '确定',
      autoPop: false,
      rightCallback: (dialogContext) => {
        context = dialogContext;
      },
    });

    await tap(lastDialog().querySelector('[data-role="right-button"]')!);
    expect(outcome.closed).toBe(false);
    expect(LuDoubleDialog.currentDialogContexts).toHaveLength(1);

    // The popped value becomes the result of the promise that `show` returned.
    await act(() => context!.navigator.pop('已确认'));
    expect(outcome).toEqual({ closed: true, result: '已确认' });
  });

  it.each([
    { name: 'cancelable', cancelable: true },
    { name: 'not cancelable', cancelable: false },
  ])('stays open on a tap beside the box, $name, hiding the keyboard', async ({ cancelable }) => {
    const { keyboard } = installedMemoryPlatform();
    const outcome = await show('提示', { rightString: '确定', cancelable });
    const page = lastDialog().closest('[data-role="lu-dialog-page"]')!;

    // The first match in document order is the full-screen area around the box; the buttons lie
    // deeper inside it.
    await tap(page.querySelector('[data-tap]')!);
    await settle(300);

    expect(outcome.closed).toBe(false);
    expect(dialogs()).toHaveLength(1);
    expect(keyboard.dismissCount).toBe(1);
  });

  it('pops the two top routes for two open dialogs and leaves the embedded one alone', async () => {
    // Left open while the second is shown, so two dialog routes are stacked over the page.
    const first = await show('一', { rightString: '确定' });
    const second = await show('二', { rightString: '确定' });
    expect(LuDoubleDialog.currentDialogContexts).toHaveLength(2);

    await act(() => LuDoubleDialog.popAllDialog());
    // Both promises settle with the pops, while the views are still sliding out.
    expect([first.closed, second.closed]).toEqual([true, true]);
    // The entries go with the dialogs' views, after the closing transition.
    expect(LuDoubleDialog.currentDialogContexts).toHaveLength(2);
    await settle(300);
    expect(LuDoubleDialog.currentDialogContexts).toHaveLength(0);
    // Two pops for two listed dialogs: a third would have reached the page that holds this box.
    expect(container.querySelector('[data-route="/TutorialPage"] [data-role="lu-dialog"]')).not.toBeNull();
  });

  it('leaves the page below alone for a dialog that is already closing', async () => {
    const { systemBack } = installedMemoryPlatform();
    await act(() => {
      void router.push(new TrainsPage());
    });
    await settle(300);
    const closing = await show('提示', { rightString: '确定' });
    // The back press takes the dialog off the navigator but its view stays mounted for the
    // transition. No `settle` follows, so `popAllDialog` meets an entry that is still listed and
    // already closing.
    await act(() => {
      systemBack.press();
    });
    expect(closing.closed).toBe(true);

    await act(() => LuDoubleDialog.popAllDialog());

    const navigator = Global.navigatorKey.currentState!;
    // The history runs from the bottom up. Had the closing dialog been counted as open, the extra
    // pop would have removed `/TrainsPage`.
    expect(navigator.history.map((route) => route.name)).toEqual(['/TutorialPage', '/TrainsPage']);
    await settle(300);
    expect(LuDoubleDialog.currentDialogContexts).toHaveLength(0);
  });

  it('logs a context whose view is gone and goes on with the next', async () => {
    const { logger } = installedMemoryPlatform();
    const gone = await show('一', { rightString: '确定' });
    // Taken while the dialog is open, because its entry leaves the list when the view unmounts.
    const stale = LuDoubleDialog.currentDialogContexts[0]!;
    await act(() => stale.navigator.pop());
    await settle(300);
    const open = await show('二', { rightString: '确定' });
    // Put in front so that the failing context is met before the open dialog; the second one
    // closes only if the loop survives the error. An unmounted context does not count as closing,
    // so it is not filtered out beforehand.
    LuDoubleDialog.currentDialogContexts.unshift(stale);

    await act(() => LuDoubleDialog.popAllDialog());

    expect(gone.closed && open.closed).toBe(true);
    expect(logger.texts).toContain('the view of this context is gone');
    // The list is static and shared by the tests, and no unmount will remove the entry added by
    // hand.
    LuDoubleDialog.currentDialogContexts.splice(0);
  });
});
