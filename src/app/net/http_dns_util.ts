import { BuildSettings } from '../../build_settings';
import { errorText } from '../../common_kit/utils/exception';
import { platformScoped } from '../../common_kit/utils/platform_scoped';
import { platform } from '../../platform/platform';
import { AliyunHttpdns } from './aliyun_httpdns';
import { Host } from './host';
import { LogMasking } from './log_masking';

/**
 * The app's entry to the HTTP DNS service: registered at start-up with the build's account, it
 * pre-resolves the API host and answers lookups, which the chain only measures for the timing log.
 * A failure never reaches the user; it is printed, in every build, without the secret key.
 */
export class HttpDnsUtil {
  private static readonly _instance = platformScoped(() => new HttpDnsUtil());

  static get instance(): HttpDnsUtil {
    return HttpDnsUtil._instance();
  }

  private _initialized = false;

  /** True only after a whole `init` succeeded; clients made before then have no DNS stage. */
  get isInitialized(): boolean {
    return this._initialized;
  }

  async init(): Promise<void> {
    if (this._initialized) {
      platform.logger.debugPrint('HTTPDNS已经初始化，跳过重复初始化');
      return;
    }
    try {
      const { accountId, secretKey } = account();
      // The answers of "initialize" and "build" say nothing the next steps depend on.
      await AliyunHttpdns.initialize(accountId, secretKey);
      await AliyunHttpdns.setHttpsRequestEnabled();
      await AliyunHttpdns.setLogEnabled();
      await AliyunHttpdns.setPersistentCacheIPEnabled();
      await AliyunHttpdns.setReuseExpiredIPEnabled();
      await AliyunHttpdns.setPreResolveAfterNetworkChanged();
      await AliyunHttpdns.build();
      await AliyunHttpdns.setPreResolveHosts([Host.apiHost]);
      this._initialized = true;
    } catch (error) {
      printFailure('HTTPDNS init failed: ', error);
    }
  }

  /** The first IPv4 address of `host`, or undefined. */
  async getIpByHost(host: string): Promise<string | undefined> {
    if (!this._initialized) return undefined;
    try {
      return (await AliyunHttpdns.resolveHostSyncNonBlocking(host)).ipv4[0];
    } catch (error) {
      printFailure('HTTPDNS getIpByHost failed: ', error);
      return undefined;
    }
  }
}

function account(): { accountId: number; secretKey: string } {
  const id = BuildSettings.httpDnsAccountId;
  const secretKey = BuildSettings.httpDnsSecretKey;
  if (!/^\d+$/.test(id) || secretKey === '') throw new Error('HTTP DNS account is not configured');
  return { accountId: Number(id), secretKey };
}

function printFailure(title: string, error: unknown): void {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  platform.logger.debugPrint(LogMasking.text(withoutSecret(`${title}${errorText(error)}`)));
  platform.logger.debugPrint(LogMasking.text(withoutSecret(`堆栈信息: ${stack}`)));
}

/** The native side may quote its arguments in an error; the key must not reach the console. */
function withoutSecret(text: string): string {
  const secret = BuildSettings.httpDnsSecretKey;
  return secret === '' ? text : text.replaceAll(secret, '***');
}
