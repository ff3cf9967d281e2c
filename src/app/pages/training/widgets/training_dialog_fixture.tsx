import { act, fireEvent, render } from '@testing-library/preact';
import { Global } from '../../../../common_kit/navigation/global';
import { Navigator } from '../../../../common_kit/navigation/navigator_view';
import { Page } from '../../../../common_kit/navigation/page';
import { installedMemoryPlatform } from '../../../../platform/memory_platform';

// Test support for the training dialogs: a page under the root navigator, content files that answer
// with a last-modified, and the dialog's future followed to its end.

class TrainingPageStandIn extends Page {
  static readonly typeName = 'TrainingPageStandIn';
  build() {
    return <div data-role="page">训练</div>;
  }
}

export function renderNavigator(): Element {
  installedMemoryPlatform().http.handler = () => ({
    status: 200,
    statusText: 'OK',
    headers: { 'last-modified': 'Thu, 07 Mar 2024 02:00:00 GMT' },
    body: new Uint8Array(),
  });
  return render(<Navigator navigatorKey={Global.navigatorKey} home={new TrainingPageStandIn()} />).container;
}

/** Moves the fake clock, letting views and promises catch up. */
export const advance = (ms: number) =>
  act(async () => {
    await installedMemoryPlatform().clock.advanceAsync(ms);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

/** Shows a dialog; `closed` turns true once its future completes. */
export async function show(open: () => Promise<void>): Promise<{ closed: boolean }> {
  const outcome = { closed: false };
  await act(() => {
    void open().then(() => {
      outcome.closed = true;
    });
  });
  return outcome;
}

export async function tap(element: Element): Promise<void> {
  await act(() => {
    fireEvent.pointerDown(element, { pointerId: 1, isPrimary: true, button: 0 });
    fireEvent.pointerUp(element, { pointerId: 1, isPrimary: true, button: 0 });
  });
}

/** The system back and a tap beside the box: neither may close a training dialog. */
export async function tryToCloseFromOutside(container: Element): Promise<void> {
  await act(() => {
    installedMemoryPlatform().systemBack.press();
  });
  await tap(container.querySelector('[data-role="card-dialog-page"]')!);
}
