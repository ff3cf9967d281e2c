import { platform } from '../../platform/platform';
import { HeaderInterceptor } from './header_interceptor';
import { Host } from './host';
import { HttpClient } from './http_client';
import { HttpDnsInterceptor } from './http_dns_interceptor';
import { HttpDnsUtil } from './http_dns_util';
import type { Interceptor } from './interceptor';
import { LoggerInterceptor } from './logger_interceptor';
import { ResponseDInterceptor } from './response_d_interceptor';
import { RetryInterceptor } from './retry_interceptor';
import { TimingInterceptor } from './timing_interceptor';

/** The factory of API clients; it keeps no client. */
export class BaseHttpClient {
  private static _instance: BaseHttpClient | undefined;

  static getInstance(): BaseHttpClient {
    BaseHttpClient._instance ??= new BaseHttpClient();
    return BaseHttpClient._instance;
  }

  /** A new client with the API's base options and a chain of its own. */
  getClient(): HttpClient {
    const client = new HttpClient({
      baseUrl: Host.baseUrl,
      connectTimeoutMs: 15_000,
      receiveTimeoutMs: 30_000,
    });
    const stages: Interceptor[] = [];
    const dns = HttpDnsUtil.instance;
    // Decided once: a client made before HTTP DNS is up keeps running without that stage.
    if (dns.isInitialized) {
      platform.logger.debugPrint('添加HTTPDNS拦截器');
      stages.push(new HttpDnsInterceptor(dns));
    }
    stages.push(
      new HeaderInterceptor(),
      new RetryInterceptor(client),
      new TimingInterceptor(),
      new ResponseDInterceptor(),
      new LoggerInterceptor(),
    );
    client.interceptors.push(...stages);
    return client;
  }
}
