import { StringExt } from '../../common_kit/extensions/string_ext';
import { errorText } from '../../common_kit/utils/exception';
import { TransportError } from '../../platform/http/http';
import { MyStringExt } from '../../revadevov_izivud/common/my_string_ext';
import { isJsonObject } from '../base/json_fields';
import { ServerError } from '../base/server_error';
import { LoginPage } from '../pages/account/login_page';
import { SplashPage } from '../pages/home/splash_page';
import { GamePerformanceManager } from '../pages/web/game_performance_manager';
import { AccountStore } from '../store/account_store';
import { HttpFailure } from './http_failure';
import type { HttpReply } from './http_reply';
import { Hook, type HookResult, type Interceptor } from './interceptor';
import { LogMasking } from './log_masking';
import type { RequestOptions } from './request_options';

const LOGIN_EXPIRED_CODE = 4001;

/**
 * Stage 6: logs requests and replies with their credentials masked, turns an envelope whose code is not
 * 200 into a failure, logs the user out on 4001, and gives every failure a text for the user, shown as
 * a toast.
 */
export class LoggerInterceptor implements Interceptor {
  /** Game traffic that game mode keeps out of the logs. */
  static _shouldSkipLogging(path: string): boolean {
    return path.includes('game/ev') || path.includes('heartbeat') || path.includes('ping');
  }

  onRequest(options: RequestOptions): HookResult<RequestOptions> {
    if (!(GamePerformanceManager.quietNetLog && LoggerInterceptor._shouldSkipLogging(options.path))) {
      let text = `${'*'.repeat(29)}Net-Request<${LogMasking.text(options.path)}>${'*'.repeat(29)}`;
      text += `\n<${options.method}>${LogMasking.text(options.uri)}`;
      text += `\nHead:${JSON.stringify(LogMasking.headers(options.headers))}`;
      if (options.data !== undefined) text += `\nParams:${JSON.stringify(LogMasking.body(options.data))}`;
      StringExt.logD(text);
    }
    return Hook.next(options);
  }

  onResponse(reply: HttpReply): HookResult<HttpReply> {
    const options = reply.requestOptions;
    if (GamePerformanceManager.quietNetLog && LoggerInterceptor._shouldSkipLogging(options.path)) {
      return Hook.next(reply);
    }
    let text = `${'-'.repeat(27)}Net-Response<${LogMasking.text(options.path)}>${'-'.repeat(30)}`;
    text += `\n<${options.method}><${reply.statusCode}>${LogMasking.text(options.uri)}`;
    text += `\nRequestHead:\n${JSON.stringify(LogMasking.headers(options.headers))}`;
    text += `\nResponseHead:\n${JSON.stringify(LogMasking.headers(reply.headers))}`;
    if (options.data !== undefined) text += `\nParams:\n${JSON.stringify(LogMasking.body(options.data))}`;
    if (reply.data !== undefined) text += `\nResult:\n${JSON.stringify(LogMasking.body(reply.data))}`;
    StringExt.logD(text);

    const body = reply.data;
    if (!isJsonObject(body)) throw new TypeError('the reply body is not a JSON object');
    if (body.code === 200) return Hook.next(reply);
    this.onServerError(reply, ServerError.fromJson(body));
  }

  /** Raises the failure of an envelope whose code is not 200; the code replaces the HTTP status. */
  onServerError(reply: HttpReply, e: ServerError): never {
    reply.statusCode = e.code;
    const failure = (message: string) =>
      new HttpFailure('unknown', message, { requestOptions: reply.requestOptions, reply });
    if (e.code === LOGIN_EXPIRED_CODE) {
      this._toLogin();
      throw failure('登录信息已过期');
    }
    throw failure(`(${e.code ?? 'null'})${e.msg ?? 'null'}`);
  }

  onError(failure: HttpFailure): HookResult<HttpFailure> {
    const status = failure.reply?.statusCode;
    StringExt.logD(`服务器响应异常:${status ?? 'null'}:${LogMasking.text(failure.message) || 'null'}`);
    StringExt.logE(`err.response?.statusCode:${status ?? 'null'}`);
    // The transport's own account, which leaves addresses out; the user gets the texts below.
    if (failure.cause instanceof TransportError) StringExt.logE(`transport: ${failure.cause.message}`);

    const path = failure.requestOptions?.path ?? '';
    let text: string | undefined = failure.message !== '' ? failure.message : undefined;
    if (status === LOGIN_EXPIRED_CODE) {
      this._toLogin();
      text = '登录已过期，请重新登录';
    } else if (status === 429) {
      text = '访问过于频繁，请慢一点';
    } else if (failure.kind === 'connectionError') {
      text = '无法连接到服务器，请检查网络连接或应用联网权限';
    } else if (failure.kind === 'connectionTimeout') {
      text = '网络连接超时，请稍后重试';
    } else if (failure.kind === 'badResponse') {
      text = `服务器响应异常:${status ?? 'null'}\n${path}`;
    } else if (failure.kind === 'unknown' && text === undefined) {
      text = `未知网络错误\n${status ?? 'null'}\n${path}`;
    }
    if (text === undefined) return Hook.next(failure);
    // A server's message may be of any length; the full one is in the reply's log.
    text = StringExt.limitLength(text);
    MyStringExt.toast(text);
    return Hook.next(failure.withMessage(text));
  }

  /** The forced logout; the login page is not opened over the splash, which decides by itself. */
  private _toLogin(): void {
    AccountStore.instance.logout();
    if (SplashPage.isShowing) return;
    LoginPage.launch({ popAll: true }).catch((error: unknown) => StringExt.logE(errorText(error)));
  }
}
