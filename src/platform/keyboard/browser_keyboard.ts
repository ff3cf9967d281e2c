/*
 * Hides the keyboard by blurring the active element, if it is an `HTMLElement`.
 */
import type { Keyboard } from './keyboard';

export class BrowserKeyboard implements Keyboard {
  dismiss(): void {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  }
}
