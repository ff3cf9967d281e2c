import { platform } from '../../platform/platform';
import { MyStringExt } from '../../revadevov_izivud/common/my_string_ext';
import { ToastCenter, type ToastKind } from '../utils/toast_center';

function toastCleaned(kind: ToastKind, text: string): void {
  const cleaned = MyStringExt.exceptionMessage(text);
  if (cleaned !== '') ToastCenter.show(kind, cleaned);
}

export const StringExt = {
  /** Debug builds only. */
  logD(text: string): void {
    platform.logger.log('debug', text);
  },

  /** Debug builds only. */
  logE(text: string): void {
    platform.logger.log('error', text);
  },

  toastError(text: string): void {
    toastCleaned('error', text);
  },

  toastSuccess(text: string): void {
    toastCleaned('success', text);
  },

  toastInfo(text: string): void {
    toastCleaned('info', text);
  },
};
