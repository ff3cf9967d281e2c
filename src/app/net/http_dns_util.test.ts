import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installedMemoryPlatform } from '../../platform/memory_platform';
import { PlatformException } from '../../platform/method_channel/method_channel';
import { AliyunHttpdns } from './aliyun_httpdns';
import { HttpDnsUtil } from './http_dns_util';
import { scriptHttpDnsHost } from './net_test_fixture';

const account = vi.hoisted(() => ({ id: '', secretKey: '' }));
vi.mock('../../build_settings', async (importOriginal) => {
  const { BuildSettings } = await importOriginal<typeof import('../../build_settings')>();
  return {
    BuildSettings: {
      ...BuildSettings,
      get httpDnsAccountId() {
        return account.id;
      },
      get httpDnsSecretKey() {
        return account.secretKey;
      },
    },
  };
});

const SECRET = '0123456789abcdef0123456789abcdef';

beforeEach(() => {
  account.id = '139450';
  account.secretKey = SECRET;
});

const device = () => installedMemoryPlatform();
const calls = () => device().methodChannelHosts.calls.map(({ call }) => call);
const printed = () =>
  device()
    .logger.lines.filter((line) => line.kind === 'print')
    .map((line) => line.text);

describe('HttpDnsUtil.init', () => {
  it('registers the account, sets the service up and pre-resolves the API host, in this order', async () => {
    scriptHttpDnsHost(device(), () => null);
    await HttpDnsUtil.instance.init();

    expect(calls()).toEqual([
      { method: 'initialize', arguments: { accountId: 139450, secretKey: SECRET } },
      { method: 'setHttpsRequestEnabled', arguments: { enabled: true } },
      { method: 'setLogEnabled', arguments: { enabled: true } },
      {
        method: 'setPersistentCacheIPEnabled',
        arguments: { enabled: true, discardExpiredAfterSeconds: 86400 },
      },
      { method: 'setReuseExpiredIPEnabled', arguments: { enabled: true } },
      { method: 'setPreResolveAfterNetworkChanged', arguments: { enabled: true } },
      { method: 'build', arguments: undefined },
      { method: 'setPreResolveHosts', arguments: { hosts: ['127.0.0.1:8443'], ipType: 'both' } },
    ]);
    expect(HttpDnsUtil.instance.isInitialized).toBe(true);
  });

  it('goes on when "initialize" and "build" answer false or nothing', async () => {
    device().methodChannelHosts.register('aliyun_httpdns', (call) =>
      call.method === 'build' ? null : false,
    );
    await HttpDnsUtil.instance.init();
    expect(calls()).toHaveLength(8);
    expect(HttpDnsUtil.instance.isInitialized).toBe(true);
  });

  it('skips a second init once initialised', async () => {
    scriptHttpDnsHost(device(), () => null);
    await HttpDnsUtil.instance.init();
    await HttpDnsUtil.instance.init();
    expect(calls()).toHaveLength(8);
    expect(printed()).toEqual(['HTTPDNS已经初始化，跳过重复初始化']);
  });

  it.each([
    {
      name: 'no host answers the channel',
      setup: () => {},
      error: 'No implementation found for method initialize on channel aliyun_httpdns',
      calls: 1,
    },
    {
      name: 'a step fails',
      setup: () =>
        device().methodChannelHosts.register('aliyun_httpdns', (call) => {
          if (call.method === 'build') throw new PlatformException('failed', 'build refused');
          return true;
        }),
      error: 'build refused',
      calls: 7,
    },
    {
      name: 'the build has no account',
      setup: () => {
        account.id = '';
        account.secretKey = '';
      },
      error: 'HTTP DNS account is not configured',
      calls: 0,
    },
  ])('prints the failure and stays uninitialised when $name', async ({ setup, error, calls: count }) => {
    setup();
    await HttpDnsUtil.instance.init();

    expect(HttpDnsUtil.instance.isInitialized).toBe(false);
    expect(calls()).toHaveLength(count);
    expect(printed()[0]).toBe(`HTTPDNS init failed: ${error}`);
    expect(printed()[1]).toMatch(/^堆栈信息: \S/);
  });

  it('never prints the secret key, even when the host quotes it', async () => {
    device().methodChannelHosts.register('aliyun_httpdns', (call) => {
      throw new PlatformException('denied', `bad key ${JSON.stringify(call.arguments)}`);
    });
    await HttpDnsUtil.instance.init();

    expect(printed()[0]).toBe('HTTPDNS init failed: bad key {"accountId":139450,"secretKey":"***"}');
    expect(device().logger.texts.filter((text) => text.includes(SECRET))).toEqual([]);
  });
});

describe('HttpDnsUtil.getIpByHost', () => {
  it('answers nothing, and asks nobody, before init', async () => {
    scriptHttpDnsHost(device(), () => ({ ipv4: ['10.0.0.1'] }));
    expect(await HttpDnsUtil.instance.getIpByHost('api.test')).toBeUndefined();
    expect(calls()).toEqual([]);
  });

  it.each([
    {
      name: 'the first IPv4 address',
      answer: { ipv4: ['10.0.0.1', '10.0.0.2'], ipv6: ['::1'] },
      ip: '10.0.0.1',
    },
    { name: 'nothing for an empty list', answer: { ipv4: [] }, ip: undefined },
    { name: 'nothing without an IPv4 list', answer: { ipv6: ['::1'] }, ip: undefined },
    { name: 'nothing for an absent answer', answer: null, ip: undefined },
  ])('answers $name', async ({ answer, ip }) => {
    scriptHttpDnsHost(device(), () => answer);
    await HttpDnsUtil.instance.init();

    expect(await HttpDnsUtil.instance.getIpByHost('api.test')).toBe(ip);
    expect(calls().at(-1)).toEqual({
      method: 'resolveHostSyncNonBlocking',
      arguments: { hostname: 'api.test', ipType: 'ipv4' },
    });
  });

  it('prints a failed lookup and answers nothing', async () => {
    scriptHttpDnsHost(device(), () => {
      throw new PlatformException('timeout', 'lookup timed out');
    });
    await HttpDnsUtil.instance.init();

    expect(await HttpDnsUtil.instance.getIpByHost('api.test')).toBeUndefined();
    expect(printed()[0]).toBe('HTTPDNS getIpByHost failed: lookup timed out');
    expect(printed()[1]).toMatch(/^堆栈信息: /);
  });
});

describe('AliyunHttpdns.resolveHostSyncNonBlocking', () => {
  it.each([
    { answer: { ipv4: ['1.1.1.1', 2], ipv6: ['::1'] }, expected: { ipv4: ['1.1.1.1', '2'], ipv6: ['::1'] } },
    { answer: { ipv4: '1.1.1.1', ipv6: null }, expected: { ipv4: [], ipv6: [] } },
    { answer: 'nothing', expected: { ipv4: [], ipv6: [] } },
  ])('reads $answer as $expected', async ({ answer, expected }) => {
    scriptHttpDnsHost(device(), () => answer);
    expect(await AliyunHttpdns.resolveHostSyncNonBlocking('api.test')).toEqual(expected);
  });
});
