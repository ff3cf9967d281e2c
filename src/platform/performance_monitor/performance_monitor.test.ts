// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { MemoryLogger } from '../logger/memory_logger';
import { installedMemoryPlatform } from '../memory_platform';
import { BrowserPerformanceMonitor } from './browser_performance_monitor';

const monitor = () => installedMemoryPlatform().performanceMonitor;

/**
 * `errors` is the same array that `onError` appends to, so it can be inspected after the start.
 */
function recorder() {
  const errors: unknown[] = [];
  return { errors, onError: (error: unknown) => errors.push(error) };
}

describe('performance monitor start', () => {
  it('runs the start routine once; a second start only warns', async () => {
    const { errors, onError } = recorder();
    let runs = 0;
    const runner = async () => {
      runs += 1;
    };

    monitor().start(runner, onError);
    monitor().start(runner, onError);
    // The runner's body has already run inside `start`; this turn lets the completion callback run
    // as well.
    await Promise.resolve();

    expect(runs).toBe(1);
    expect(errors).toEqual([]);
    expect(installedMemoryPlatform().logger.lines).toContainEqual(
      expect.objectContaining({ level: 'warn', text: expect.stringContaining('already started') }),
    );
  });

  it.each([
    { name: 'rejects', runner: () => Promise.reject(new Error('no package info')) },
    {
      name: 'throws before its first await',
      // Not an async function, so the error leaves the call itself and no promise exists. It
      // reaches the handler through the `try` in `start`, while the rejecting case goes through
      // the second callback of `then`.
      runner: (): Promise<void> => {
        throw new Error('no package info');
      },
    },
  ])('hands the failure of a start routine that $name to the handler', async ({ runner }) => {
    const { errors, onError } = recorder();
    monitor().start(runner, onError);
    await Promise.resolve();
    expect(errors).toEqual([new Error('no package info')]);
  });

  it('passes uncaught errors on only once started, and survives a handler that throws', () => {
    const errors: unknown[] = [];
    // Nothing is watching yet, so this error is dropped and must be absent from `errors`.
    monitor().raiseUncaught('before');
    // The runner's promise never settles, so only the raised error can reach the handler.
    monitor().start(
      () => new Promise(() => {}),
      (error) => {
        errors.push(error);
        throw new Error('handler broke');
      },
    );

    // The handler records 'after' and then throws; `report` catches that second error and logs it,
    // so the caller sees nothing.
    expect(() => monitor().raiseUncaught('after')).not.toThrow();
    expect(errors).toEqual(['after']);
  });

  it('warns when the start routine finished without app name or build version', async () => {
    const logger = installedMemoryPlatform().logger;
    // This routine sets neither name, so both are still empty when the monitor checks them.
    monitor().start(async () => {}, recorder().onError);
    await Promise.resolve();
    await Promise.resolve();
    expect(logger.texts.some((text) => text.includes('app name or build version missing'))).toBe(true);
  });

  it('keeps the names the start routine sets', async () => {
    // Without an `await` in its body, the routine sets both names before `start` returns.
    monitor().start(async () => {
      monitor().setAppName('com.lumiris.app');
      monitor().setBuildVersion('1.0.2+12');
    }, recorder().onError);
    await Promise.resolve();
    expect([monitor().appName, monitor().buildVersion]).toEqual(['com.lumiris.app', '1.0.2+12']);
  });
});

describe('BrowserPerformanceMonitor', () => {
  it("hands the window's uncaught errors and unhandled rejections to the handler", () => {
    const { errors, onError } = recorder();
    new BrowserPerformanceMonitor(new MemoryLogger()).start(() => new Promise(() => {}), onError);

    // The event carries both an error and a message; the handler must receive the error object
    // itself, as the message is only a fallback.
    const failure = new Error('late');
    window.dispatchEvent(new ErrorEvent('error', { error: failure, message: 'late' }));
    // A plain event with a `reason` is enough, because the listener reads nothing else from it.
    const rejection = Object.assign(new Event('unhandledrejection'), { reason: 'rejected' });
    window.dispatchEvent(rejection);

    expect(errors).toEqual([failure, 'rejected']);
  });
});
