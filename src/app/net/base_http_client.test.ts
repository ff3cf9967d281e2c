/*
 * Pins down what `BaseHttpClient` hands out: one shared factory, but separate clients with
 * separate interceptor chains, fixed base options and a fixed order of stages. The tests look only
 * at the built clients and send no request through them.
 */
import { describe, expect, it } from 'vitest';
import { BaseHttpClient } from './base_http_client';
import { HeaderInterceptor } from './header_interceptor';
import { HttpDnsUtil } from './http_dns_util';
import { LoggerInterceptor } from './logger_interceptor';
import { ResponseDInterceptor } from './response_d_interceptor';
import { RetryInterceptor } from './retry_interceptor';
import { TimingInterceptor } from './timing_interceptor';

describe('BaseHttpClient', () => {
  it('is one factory that makes a new client with a chain of its own on every call', () => {
    const factory = BaseHttpClient.getInstance();
    const first = factory.getClient();
    const second = factory.getClient();

    expect(BaseHttpClient.getInstance()).toBe(factory);
    expect(second).not.toBe(first);
    expect(second.interceptors).not.toBe(first.interceptors);
    // Compares by position, since two different arrays could still hold the same stage objects,
    // and any state in a stage would then be shared between clients.
    second.interceptors.forEach((stage, i) => {
      expect(stage).not.toBe(first.interceptors[i]);
    });
  });

  it("gives a client the API's base options: the serving host, 15 s to connect and 30 s to receive", () => {
    expect(BaseHttpClient.getInstance().getClient().options).toEqual({
      baseUrl: 'https://127.0.0.1:8443/',
      connectTimeoutMs: 15_000,
      receiveTimeoutMs: 30_000,
    });
  });

  it('makes clients without the HTTP DNS stage while HTTP DNS is not initialised', async () => {
    // The build's HTTP DNS account is empty, so the init fails.
    await HttpDnsUtil.instance.init();
    const stages = BaseHttpClient.getInstance().getClient().interceptors;

    expect(HttpDnsUtil.instance.isInitialized).toBe(false);
    // Comparing the constructors as a list checks the order of the stages as well as the absence
    // of an HTTP DNS one.
    expect(stages.map((stage) => stage.constructor)).toEqual([
      HeaderInterceptor,
      RetryInterceptor,
      TimingInterceptor,
      ResponseDInterceptor,
      LoggerInterceptor,
    ]);
  });
});
