import { platform } from '../../platform/platform';
import { exceptionMessage } from '../utils/exception';
import { ToastCenter, type ToastKind } from '../utils/toast_center';

/** Longest text kept whole by `limitLength`. */
const MAX_LENGTH = 250;

function toastCleaned(kind: ToastKind, text: string): void {
  const cleaned = exceptionMessage(text);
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

  /** More than 250 characters become the first 250 followed by "..". */
  limitLength(text: string): string {
    return text.length > MAX_LENGTH ? `${text.substring(0, MAX_LENGTH)}..` : text;
  },

  /** The part after the last "."; empty when there is no dot or nothing follows it. */
  suffix(text: string): string {
    const dot = text.lastIndexOf('.');
    return dot < 0 ? '' : text.substring(dot + 1);
  },

  /** Copies the text as it is, unless it is blank; rejects when the host refuses the clipboard. */
  async copyToClipboard(text: string): Promise<void> {
    if (text.trim() !== '') await platform.clipboard.writeText(text);
  },
};
