import { StringExt } from '../../common_kit/extensions/string_ext';
import { errorText } from '../../common_kit/utils/exception';
import { MyStringExt } from '../../revadevov_izivud/common/my_string_ext';
import { AppException } from '../base/app_exception';
import { HttpFailure } from './http_failure';

/** When a reply carries neither data nor a message of its own, or cannot be read. */
export const NO_DATA_TEXT = '数据获取失败，请重试';

/** What the server writes as the message of every successful envelope; it explains no failure. */
const SUCCESS_MESSAGE = 'success';

/** The result rules the repositories share for a reply that may come without data. */
export const RepositoryRules = {
  /** The data, an empty list being data too; without it, the reply's message as an `AppException`. */
  dataOrError<T>(reply: { readonly data: T | undefined; readonly msg: string | undefined }): T {
    if (reply.data === undefined)
      throw new AppException(RepositoryRules.replyMessage(reply.msg) ?? NO_DATA_TEXT);
    return reply.data;
  },

  /**
   * A reply's message as a text for the user, cut like a logged parameter; none when it is absent, blank
   * or the success word, so that the caller's own text stands in.
   */
  replyMessage(msg: string | undefined): string | undefined {
    if (msg === undefined) return undefined;
    const trimmed = msg.trim();
    if (trimmed === '' || trimmed.toLowerCase() === SUCCESS_MESSAGE) return undefined;
    return StringExt.limitLength(msg);
  },

  /**
   * The text of a caught failure: a network failure's or an `AppException`'s message as it is (a network
   * failure's may be empty), anything else by its text with "Exception:" removed.
   */
  failureText(error: unknown): string {
    if (error instanceof HttpFailure || error instanceof AppException) return error.message;
    return MyStringExt.exceptionMessage(errorText(error));
  },
};
