import { currentMilliseconds } from '../../common_kit/utils/common_util';
import type { HttpDnsUtil } from './http_dns_util';
import { Hook, type HookResult, type Interceptor } from './interceptor';
import type { RequestOptions } from './request_options';

/**
 * Stage 1: measures the HTTP DNS lookup of the request's host for the timing log. The request itself
 * keeps its address and the platform's own name resolution.
 */
export class HttpDnsInterceptor implements Interceptor {
  constructor(private readonly _dns: HttpDnsUtil) {}

  async onRequest(options: RequestOptions): Promise<HookResult<RequestOptions>> {
    if (this._dns.isInitialized) {
      const start = currentMilliseconds();
      options.extra.set('_dns_start_time', start);
      const host = new URL(options.uri).hostname;
      const ip = await this._dns.getIpByHost(host);
      options.extra.set('_dns_duration', currentMilliseconds() - start);
      if (ip) {
        options.extra.set('HTTPDNS_ORIGINAL_HOST', host);
        options.extra.set('HTTPDNS_RESOLVED_IP', ip);
        options.extra.set('HTTPDNS_HOST', host);
      }
    }
    options.extra.set('_connection_start_time', currentMilliseconds());
    return Hook.next(options);
  }
}
