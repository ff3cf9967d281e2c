import { BuildSettings } from '../../build_settings';
import { platform } from '../../platform/platform';
import { AccountStore } from '../store/account_store';
import { Hook, type HookResult, type Interceptor } from './interceptor';
import type { RequestOptions } from './request_options';

/** The server tells its clients apart by this name, so the web build sends it too. */
const SYS_CODE = 'Android';

/** Stage 2: the headers every request carries. */
export class HeaderInterceptor implements Interceptor {
  async onRequest(options: RequestOptions): Promise<HookResult<RequestOptions>> {
    await this._addCommonHeader(options);
    return Hook.next(options);
  }

  private async _addCommonHeader(options: RequestOptions): Promise<void> {
    const headers = { ...options.headers };
    headers.sysCode = SYS_CODE;
    headers.channel = BuildSettings.storeChannel;
    // As stored, without a scheme word, and sent also when empty.
    headers.Authorization = AccountStore.instance.token.value;
    try {
      headers.appVersion = (await platform.packageInfo.get()).version;
    } catch {
      // Without package information the request goes out without the version.
    }
    options.headers = headers;
  }
}
