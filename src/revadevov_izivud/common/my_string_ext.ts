import { exceptionMessage } from '../../common_kit/utils/exception';
import { ToastCenter } from '../../common_kit/utils/toast_center';
import { platform } from '../../platform/platform';

export const MyStringExt = {
  /** Every "Exception:" removed, trimmed at both ends. */
  exceptionMessage,

  /** Shows the cleaned text as a neutral toast; an empty result shows nothing. */
  toast(text: string): void {
    const cleaned = exceptionMessage(text);
    if (cleaned !== '') ToastCenter.show('neutral', cleaned);
  },

  /** Printed in every build, through the platform's debug print. */
  logD(text: string): void {
    platform.logger.debugPrint(text);
  },

  /**
   * Goes to the navigation kit's error log, which the application root keeps switched off, so
   * nothing is printed; callers keep the line for the day that log is switched on.
   */
  logE(_text: string): void {},
};
