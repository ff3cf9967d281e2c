import { type Signal, signal } from '@preact/signals';

/** The text of an input field, owned by whoever shows the field; views follow its changes. */
export class TextEditingController {
  readonly text: Signal<string>;

  constructor(text = '') {
    this.text = signal(text);
  }
}
