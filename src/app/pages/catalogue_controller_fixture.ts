import type { ReadonlySignal } from '@preact/signals';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { DEMO_PHONE } from '../../../server/demo/demo_accounts';
import type { Fault } from '../../../server/fault_script';
import { type NetTestContext, withFakeWaits } from '../net/net_test_fixture';
import { AccountStore } from '../store/account_store';

// Test support for the catalogue pages' controllers: the demo account logged in on the stand-in,
// and the controller under test opened on it and closed after each test.

/** An answer of the stand-in's envelope carrying `data`. */
export const ok = (data: unknown): Fault => ({ kind: 'envelope', code: 200, data });
/** A refusal that lasts through the retry stage's re-sends. */
export const refused = (msg: string): Fault => ({ kind: 'envelope', code: 400, msg, times: 3 });

interface LoadingController {
  readonly isLoading: ReadonlySignal<boolean>;
  onInit(): void;
  onClose(): void;
}

/**
 * Logs the demo account in before each test and gives the way a test opens a controller made by
 * `make`: by default once its first load has ended (a failed GET is sent again after the retry
 * stage's waits, which pass on the fake clock); `untilLoaded: false` right after it has started.
 */
export function useOpenedController<C extends LoadingController>(
  net: NetTestContext,
  make: () => C,
): (options?: { readonly untilLoaded?: boolean }) => Promise<C> {
  let controller: C | undefined;
  beforeEach(() => {
    const demo = net.server.demo!;
    AccountStore.instance.token.value = demo.accounts.issueToken(demo.accounts.byMobile(DEMO_PHONE)!);
  });
  afterEach(() => {
    controller?.onClose();
    controller = undefined;
  });
  return async ({ untilLoaded = true } = {}) => {
    const opened = make();
    controller = opened;
    opened.onInit();
    if (untilLoaded) {
      await withFakeWaits(net.device.clock, () =>
        vi.waitFor(() => expect(opened.isLoading.value).toBe(false), { timeout: 5000 }),
      );
    }
    return opened;
  };
}
