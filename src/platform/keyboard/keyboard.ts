/** The soft keyboard, which shows while a text field has the focus. */
export interface Keyboard {
  /** Takes the focus off the focused element, which hides the soft keyboard. */
  dismiss(): void;
}
