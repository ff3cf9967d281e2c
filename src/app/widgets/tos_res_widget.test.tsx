// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/preact';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { HttpResponse } from '../../platform/http/http';
import { installedMemoryPlatform } from '../../platform/memory_platform';
import { TosResBean } from '../bean/tos_res_bean';
import { TosResWidget } from './tos_res_widget';

afterEach(cleanup);
// The cache marker's digest code is fetched on first use; loaded once here, it is there at once.
beforeAll(async () => {
  await import('../../common_kit/utils/md5');
});

/**
 * Hides the global `URL` class throughout this module.
 */
const URL = 'https://content.test/res/a.png';

/** Holds each HEAD request until the test answers it with a last-modified. */
function heldHeads() {
  // Resolvers are kept in the order the requests came in, so an index picks a request and the
  // length counts them. The caller holds this same array and sees later requests appear in it.
  const pending: ((lastModified: string) => void)[] = [];
  installedMemoryPlatform().http.handler = () =>
    new Promise<HttpResponse>((resolve) => {
      pending.push((lastModified) =>
        resolve({
          status: 200,
          statusText: 'OK',
          headers: { 'last-modified': lastModified },
          body: new Uint8Array(),
        }),
      );
    });
  return pending;
}

/** Answers a held HEAD and lets its reply reach the view. */
const answer = (heads: ((lastModified: string) => void)[], index: number, lastModified: string) =>
  act(async () => {
    // Throws if no request with that index has been made, which fails the test at this point.
    heads[index]!(lastModified);
    // A timer callback runs after the queued promise callbacks, so the steps that follow the reply
    // can finish while `act` is still open.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

const view = (bean: TosResBean) => (
  <TosResWidget bean={bean} builder={(url) => <img data-role="picture" src={url} alt="" />} />
);

describe('TosResWidget', () => {
  it("shows a zero-size box until the address is known, then the builder's view", async () => {
    const heads = heldHeads();
    const bean = new TosResBean(URL);
    const { container } = render(view(bean));

    const pending = container.querySelector<HTMLElement>('[data-role="tos-res-pending"]');
    expect([pending?.style.width, pending?.style.height]).toEqual(['0px', '0px']);
    expect(container.querySelector('[data-role="picture"]')).toBeNull();

    await answer(heads, 0, 'Thu, 07 Mar 2024 02:00:00 GMT');

    expect(container.querySelector('[data-role="tos-res-pending"]')).toBeNull();
    // The marker is 32 hexadecimal digits, the length of an MD5 digest written out.
    expect(container.querySelector('[data-role="picture"]')?.getAttribute('src')).toMatch(
      /^https:\/\/content\.test\/res\/a\.png\?dif=[0-9a-f]{32}$/,
    );
    // The render caused by the answer must not send a request itself, or each answer would lead to
    // another.
    expect(heads).toHaveLength(1);
  });

  it('asks again on every render and keeps the last view meanwhile', async () => {
    const heads = heldHeads();
    const bean = new TosResBean(URL);
    const { container, rerender } = render(view(bean));
    // The header need not be a date here; the test relies only on different values giving
    // different addresses.
    await answer(heads, 0, 'one');
    const first = container.querySelector('[data-role="picture"]')?.getAttribute('src');

    // The bean is the same object as before, so the second request comes from the render and not
    // from a changed resource.
    rerender(view(bean));
    expect(heads).toHaveLength(2);
    // The second request is still unanswered, so the picture must keep its first address instead
    // of falling back to the empty box.
    expect(container.querySelector('[data-role="picture"]')?.getAttribute('src')).toBe(first);

    await answer(heads, 1, 'two');
    expect(container.querySelector('[data-role="picture"]')?.getAttribute('src')).not.toBe(first);
  });
});
