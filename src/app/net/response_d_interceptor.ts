import { StringExt } from '../../common_kit/extensions/string_ext';
import { errorText } from '../../common_kit/utils/exception';
import { isJsonObject, type JsonValue } from '../base/json_fields';
import { GamePerformanceManager } from '../pages/web/game_performance_manager';
import { HttpFailure } from './http_failure';
import type { HttpReply } from './http_reply';
import { Hook, type HookResult, type Interceptor } from './interceptor';
import { NetUtil } from './net_util';

/**
 * Stage 5: puts the decrypted `data` of a successful reply back into its envelope, so the later stages
 * and the REST clients see a plain reply. Training-record events ("game/ev") are never decrypted.
 */
export class ResponseDInterceptor implements Interceptor {
  onResponse(reply: HttpReply): HookResult<HttpReply> {
    if (reply.requestOptions.path.includes('game/ev')) return Hook.next(reply);
    const body = reply.data;
    if (!isJsonObject(body)) throw new TypeError('the reply body is not a JSON object');
    if (body.code !== 200) return Hook.next(reply);

    const header = reply.headers.security_key ?? '';
    if (header === '') {
      if (!GamePerformanceManager.quietDecryptLog) {
        StringExt.logD(
          `ResponseDInterceptor: 服务器响应中未包含security_key字段，当前可用的响应头字段: [${Object.keys(reply.headers).join(', ')}]`,
        );
      }
      return Hook.next(reply);
    }

    // Only a text can hold cipher text; a reply whose data is none or a plain value is passed on as it is.
    const cipherText = body.data;
    if (typeof cipherText !== 'string') return Hook.next(reply);

    let data: JsonValue;
    try {
      const securityKey = NetUtil.decryptSecurityKey(header.trim());
      const plain = NetUtil.decryptAES(cipherText, securityKey.key, securityKey.iv).trim();
      data = parseJson(plain);
    } catch (error) {
      StringExt.logE(`ResponseDInterceptor 解密失败: ${errorText(error)}`);
      // Cipher text read as data would only fail later, and less clearly.
      throw new HttpFailure('unknown', '', { cause: error, requestOptions: reply.requestOptions, reply });
    }
    reply.data = { ...body, data };
    return Hook.next(reply);
  }
}

/** The decoded JSON; the failure leaves out the parser's message, which quotes the plain text. */
function parseJson(text: string): JsonValue {
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    throw new SyntaxError('the decrypted data is not JSON');
  }
}
