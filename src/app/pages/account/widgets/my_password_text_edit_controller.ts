import type { Signal } from '@preact/signals';
import { signal } from '@preact/signals';
import { TextEditingController } from '../../../../common_kit/widgets/text_editing_controller';

/**
 * The text of a password field with its visibility: the field is a real password input while
 * `showPassword` is false. A linked observable mirrors the visibility for the eye icon.
 */
export class MyPasswordTextEditController extends TextEditingController {
  private readonly _showPassword = signal(false);
  private _showPasswordRx: Signal<boolean> | undefined;

  /** Read inside a view, it subscribes the view to the visibility. */
  get showPassword(): boolean {
    return this._showPassword.value;
  }

  set showPassword(value: boolean) {
    if (value === this._showPassword.value) return;
    this._showPassword.value = value;
    if (this._showPasswordRx) this._showPasswordRx.value = value;
  }

  setShowPasswordRx(rx: Signal<boolean>): void {
    this._showPasswordRx = rx;
    rx.value = this._showPassword.value;
  }
}
