import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiReply } from '../../../server/api_reply';
import { PlatformException } from '../../platform/method_channel/method_channel';
import { BaseHttpClient } from './base_http_client';
import { HeaderInterceptor } from './header_interceptor';
import { HttpDnsInterceptor } from './http_dns_interceptor';
import { HttpDnsUtil } from './http_dns_util';
import { scriptHttpDnsHost, useStandInNet } from './net_test_fixture';

vi.mock('../../build_settings', async (importOriginal) => {
  const { BuildSettings } = await importOriginal<typeof import('../../build_settings')>();
  return {
    BuildSettings: {
      ...BuildSettings,
      httpDnsAccountId: '139450',
      httpDnsSecretKey: '0123456789abcdef0123456789abcdef',
    },
  };
});

const net = useStandInNet();
const START = Date.UTC(2025, 0, 1, 0, 0, 0);

beforeEach(() => {
  net.server.api.route('GET', 'game/next', () => ApiReply.ok(null, { encrypt: false }));
});

/** A lookup that takes 12 ms of the fake clock and answers `answer`. */
function slowLookup(answer: () => unknown): void {
  scriptHttpDnsHost(net.device, () => {
    net.device.clock.advance(12);
    return answer();
  });
}

async function requestAfterInit() {
  await HttpDnsUtil.instance.init();
  return BaseHttpClient.getInstance().getClient().request({ method: 'GET', path: 'game/next' });
}

const timingLog = () =>
  net.device.files.readText(`${net.device.files.documentsDir()}/request_timing_2025-01-01.txt`);

describe('HttpDnsInterceptor', () => {
  it('is the first stage of clients made once HTTP DNS is initialised', async () => {
    scriptHttpDnsHost(net.device, () => null);
    await HttpDnsUtil.instance.init();
    const stages = BaseHttpClient.getInstance().getClient().interceptors;

    expect(stages).toHaveLength(6);
    expect(stages[0]).toBeInstanceOf(HttpDnsInterceptor);
    expect(stages[1]).toBeInstanceOf(HeaderInterceptor);
    expect(net.device.logger.texts).toContain('添加HTTPDNS拦截器');
  });

  it('leaves a client made before the init without the stage for good', async () => {
    scriptHttpDnsHost(net.device, () => ({ ipv4: ['10.0.0.1'] }));
    const early = BaseHttpClient.getInstance().getClient();
    await HttpDnsUtil.instance.init();

    const reply = await early.request({ method: 'GET', path: 'game/next' });
    expect(early.interceptors).toHaveLength(5);
    expect([...reply.extra.keys()].filter((key) => key.includes('dns') || key.includes('HTTPDNS'))).toEqual(
      [],
    );
    expect(await timingLog()).not.toMatch(/DNS|Connection Establishment/);
  });

  it('measures the lookup into the extras and the timing log, and sends to the host unchanged', async () => {
    slowLookup(() => ({ ipv4: ['10.0.0.1'] }));
    const reply = await requestAfterInit();

    expect(Object.fromEntries(reply.extra)).toMatchObject({
      _dns_start_time: START,
      _dns_duration: 12,
      HTTPDNS_ORIGINAL_HOST: '127.0.0.1',
      HTTPDNS_RESOLVED_IP: '10.0.0.1',
      HTTPDNS_HOST: '127.0.0.1',
      _connection_start_time: START + 12,
    });
    expect(reply.requestOptions.uri).toBe(`${net.server.origin}/game/next`);
    expect(await timingLog()).toContain(
      '\nConnection Establishment: 0 ms\nDNS Resolution:\n  Host: 127.0.0.1\n  Resolved IP: 10.0.0.1\n' +
        '  DNS Duration: 12 ms\nRequest Send Duration: 0 ms\n',
    );
  });

  it.each([
    { name: 'finds no address', answer: () => ({ ipv6: ['::1'] }) },
    {
      name: 'fails',
      answer: () => {
        throw new PlatformException('timeout', 'lookup timed out');
      },
    },
  ])('keeps only the duration when the lookup $name', async ({ answer }) => {
    slowLookup(answer);
    const reply = await requestAfterInit();

    expect(
      [...reply.extra.keys()].filter(
        (key) => key.includes('dns') || key.includes('HTTPDNS') || key.includes('connection'),
      ),
    ).toEqual(['_dns_start_time', '_dns_duration', '_connection_start_time']);
    expect(await timingLog()).toContain(
      '\nConnection Establishment: 0 ms\nDNS Resolution: Skipped or Failed (Duration: 12 ms)\nRequest Send Duration: 0 ms\n',
    );
  });
});
