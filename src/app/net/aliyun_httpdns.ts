import { MethodChannel } from '../../platform/method_channel/method_channel';

export interface ResolvedAddresses {
  readonly ipv4: readonly string[];
  readonly ipv6: readonly string[];
}

const channel = new MethodChannel('aliyun_httpdns');

const enabled = { enabled: true };

/** The HTTP DNS service's SDK, one call per method of its channel. */
export const AliyunHttpdns = {
  /** An absent answer counts as false. */
  async initialize(accountId: number, secretKey: string): Promise<boolean> {
    return (await channel.invokeMethod('initialize', { accountId, secretKey })) === true;
  },

  async setHttpsRequestEnabled(): Promise<void> {
    await channel.invokeMethod('setHttpsRequestEnabled', enabled);
  },

  async setLogEnabled(): Promise<void> {
    await channel.invokeMethod('setLogEnabled', enabled);
  },

  /** Cached addresses survive a restart and are dropped a day after they expire. */
  async setPersistentCacheIPEnabled(): Promise<void> {
    await channel.invokeMethod('setPersistentCacheIPEnabled', {
      enabled: true,
      discardExpiredAfterSeconds: 86400,
    });
  },

  async setReuseExpiredIPEnabled(): Promise<void> {
    await channel.invokeMethod('setReuseExpiredIPEnabled', enabled);
  },

  async setPreResolveAfterNetworkChanged(): Promise<void> {
    await channel.invokeMethod('setPreResolveAfterNetworkChanged', enabled);
  },

  /** An absent answer counts as false. */
  async build(): Promise<boolean> {
    return (await channel.invokeMethod('build')) === true;
  },

  async setPreResolveHosts(hosts: readonly string[]): Promise<void> {
    await channel.invokeMethod('setPreResolveHosts', { hosts: [...hosts], ipType: 'both' });
  },

  /** The addresses the service holds for `hostname`; a missing or malformed list is empty. */
  async resolveHostSyncNonBlocking(hostname: string): Promise<ResolvedAddresses> {
    const answer = await channel.invokeMethod('resolveHostSyncNonBlocking', { hostname, ipType: 'ipv4' });
    const entry = (key: string): string[] => {
      const list: unknown =
        typeof answer === 'object' && answer !== null ? Reflect.get(answer, key) : undefined;
      return Array.isArray(list) ? list.map((element) => String(element)) : [];
    };
    return { ipv4: entry('ipv4'), ipv6: entry('ipv6') };
  },
};
