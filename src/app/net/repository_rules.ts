import { errorText } from '../../common_kit/utils/exception';
import { MyStringExt } from '../../revadevov_izivud/common/my_string_ext';
import { AppException } from '../base/app_exception';
import { HttpFailure } from './http_failure';

/** When a reply carries neither data nor a message of its own. */
const NO_DATA = '数据获取失败，请重试';

/** The result rules the repositories share for a reply that may come without data. */
export const RepositoryRules = {
  /** The data, an empty list being data too; without it, the reply's message as an `AppException`. */
  dataOrError<T>(reply: { readonly data: T | undefined; readonly msg: string | undefined }): T {
    if (reply.data === undefined) throw new AppException(reply.msg ?? NO_DATA);
    return reply.data;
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
