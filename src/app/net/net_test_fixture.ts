import { createServer } from 'node:net';
import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { StandInServer, type StandInServerOptions } from '../../../server/stand_in_server';
import { ToastCenter } from '../../common_kit/utils/toast_center';
import type { MemoryClock } from '../../platform/clock/memory_clock';
import { WatchedClock } from '../../platform/clock/watched_clock';
import { FetchTransport } from '../../platform/http/browser_http';
import { installMemoryPlatform, type MemoryPlatformSet } from '../../platform/memory_platform';
import { installPlatform } from '../../platform/platform';
import { NetUtil } from './net_util';

// Test support for the HTTP chain: a stand-in server on 127.0.0.1 for the whole file, and before each
// test a fresh memory device whose HTTP goes over real sockets to that server, which also serves the page.

export interface NetTestContext {
  readonly server: StandInServer;
  /** The memory parts of the device (clock, files, logger, channel hosts); `installedMemoryPlatform()` too. */
  readonly device: MemoryPlatformSet;
}

/** `options` start the server, e.g. with its fault waits on a test's clock. */
export function useStandInNet(options: StandInServerOptions = {}): NetTestContext {
  let server: StandInServer | undefined;
  let device: MemoryPlatformSet | undefined;
  beforeAll(async () => {
    server = await StandInServer.start(options);
    await NetUtil.init();
  });
  afterAll(async () => {
    await server?.close();
  });
  beforeEach(() => {
    server!.faults.clear();
    server!.log.clear();
    device = installMemoryPlatform();
    device.pageLocation.origin = server!.origin;
    installPlatform({ ...device, http: new FetchTransport() });
    ToastCenter.current.value = null;
  });
  return {
    get server() {
      return server!;
    },
    get device() {
      return device!;
    },
  };
}

/**
 * Installs a transport over the same sockets whose time limits run on the clock it returns: a test
 * waits until a limit is armed and passes it, so that the machine's speed decides nothing.
 */
export function installClockedTransport(device: MemoryPlatformSet): WatchedClock {
  const clock = new WatchedClock();
  installPlatform({ ...device, http: new FetchTransport(clock) });
  return clock;
}

/** Passes a time limit of `ms` of a clocked transport once the transport has armed it. */
export async function passLimit(clock: WatchedClock, ms: number): Promise<void> {
  await clock.armed(ms);
  await clock.advanceAsync(ms);
}

/** The port of a listener that was just closed: connecting to it is refused. */
export async function closedPort(): Promise<number> {
  const listener = createServer();
  await new Promise<void>((resolve) => listener.listen(0, '127.0.0.1', resolve));
  const address = listener.address();
  await new Promise<void>((resolve) => listener.close(() => resolve()));
  if (address === null || typeof address === 'string') throw new Error('no port');
  return address.port;
}

/**
 * Runs `action` while moving the fake clock over each wait it asks for, by exactly that wait, so that
 * real sockets and fake waits mix. Returns how it settled and the waits asked for, in order.
 */
export async function withFakeWaits<T>(
  clock: MemoryClock,
  action: () => Promise<T>,
): Promise<{ readonly outcome: PromiseSettledResult<T>; readonly waits: readonly number[] }> {
  const waits: number[] = [];
  const due: number[] = [];
  const setTimeout = clock.setTimeout.bind(clock);
  const spy = vi.spyOn(clock, 'setTimeout').mockImplementation((callback, ms) => {
    waits.push(ms);
    due.push(ms);
    return setTimeout(callback, ms);
  });
  let outcome: PromiseSettledResult<T> | undefined;
  action().then(
    (value) => {
      outcome = { status: 'fulfilled', value };
    },
    (reason: unknown) => {
      outcome = { status: 'rejected', reason };
    },
  );
  try {
    while (outcome === undefined) {
      const next = due.shift();
      if (next === undefined) await new Promise((resolve) => globalThis.setTimeout(resolve, 2));
      else await clock.advanceAsync(next);
    }
  } finally {
    spy.mockRestore();
  }
  return { outcome, waits };
}

/** The failure a request ended with; fails the test when it succeeded. */
export async function failureOf(request: Promise<unknown>): Promise<unknown> {
  try {
    await request;
  } catch (error) {
    return error;
  }
  throw new Error('the request succeeded');
}

/**
 * Registers a scripted HTTP DNS host: every set-up step answers true, a lookup answers `resolve` (which
 * may throw, or move the fake clock to take time). Calls are recorded by the channel hosts.
 */
export function scriptHttpDnsHost(device: MemoryPlatformSet, resolve: (hostname: string) => unknown): void {
  device.methodChannelHosts.register('aliyun_httpdns', (call) => {
    if (call.method !== 'resolveHostSyncNonBlocking') return true;
    const { hostname } = call.arguments as { readonly hostname: string };
    return resolve(hostname);
  });
}
