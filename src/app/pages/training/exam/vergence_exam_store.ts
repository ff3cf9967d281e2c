import { NumExt } from '../../../../common_kit/extensions/num_ext';
import { StringExt } from '../../../../common_kit/extensions/string_ext';
import { KVString } from '../../../../common_kit/kv/kv_string';
import { currentMilliseconds } from '../../../../common_kit/utils/common_util';
import { IntExt } from '../../../../revadevov_izivud/common/int_ext';
import { userKeyedStore } from '../../../store/user_keyed_store';
import { VergenceExamResult } from './vergence_exam_result';

/** A result older than this asks for a new exam. */
const EXAM_VALID_MS = 2_592_000_000;

/** The last vergence exam result of the logged-in user, kept for 30 days. */
export const VergenceExamStore = {
  /** JSON text of the last result under "lastVergenceInfo-<user id>"; empty when there is none. */
  get lastVergenceInfo(): KVString {
    return userKeyedStore('lastVergenceInfo', (key) => new KVString(key, ''));
  },

  /** The stored result; a text that does not read as one is cleared and gives none. */
  getExamResult(): VergenceExamResult | undefined {
    const store = VergenceExamStore.lastVergenceInfo;
    if (store.value === '') return undefined;
    try {
      return VergenceExamResult.fromJson(JSON.parse(store.value));
    } catch {
      store.value = '';
      return undefined;
    }
  },

  /** Replaces the stored result, or clears it with none; a result that cannot be written keeps the old one. */
  saveExamResult(result: VergenceExamResult | undefined): void {
    const store = VergenceExamStore.lastVergenceInfo;
    if (result === undefined) {
      store.value = '';
      return;
    }
    let text: string;
    try {
      text = result.toJsonText();
    } catch {
      StringExt.toastInfo('检查结果保存失败');
      return;
    }
    store.value = text;
    StringExt.toastSuccess('检查结果保存成功');
  },

  /** Ms since the stored exam; with none, the current time itself, far beyond the expiry. */
  get lastExamInterval(): number {
    return currentMilliseconds() - (VergenceExamStore.getExamResult()?.time ?? 0);
  },

  /** More than 30 days since the stored exam, or none stored; exactly 30 days is still valid. */
  get isExamExpire(): boolean {
    const interval = VergenceExamStore.lastExamInterval;
    StringExt.logD(`VergenceExamStore距离上次检查：${IntExt.toHMSString(Math.trunc(interval / 1000))}`);
    return interval > EXAM_VALID_MS;
  },

  /** Local "yyyy-MM-dd HH:mm:ss" when the next exam is due; empty with no stored result. */
  get nextExamDate(): string {
    const result = VergenceExamStore.getExamResult();
    return result === undefined ? '' : NumExt.toDate(result.time + EXAM_VALID_MS);
  },
};
