/*
 * Checks how a resource address gets its version marker, using a local server and the device's
 * log. The addresses go in either through a resource bean or straight into the utility, and the
 * result is compared with a marker worked out here from the last-modified value the content host
 * sends. The failure cases also count the printed lines, which separates a check that failed from
 * one that merely found no header.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { ApiReply } from '../../../server/api_reply';
import { CONTENT_LAST_MODIFIED } from '../../../server/content_host';
import { TosResBean } from '../bean/tos_res_bean';
import { closedPort, useStandInNet } from '../net/net_test_fixture';
import { AccountStore } from '../store/account_store';
import { ValueCenter } from '../store/value_center';
import { TosEtagUtil } from './tos_etag_util';

const net = useStandInNet();
/**
 * Computed with Node's own MD5 rather than the app's digest code, so a fault in that code cannot
 * cancel itself out in the comparison.
 */
const marker = `dif=${createHash('md5').update(CONTENT_LAST_MODIFIED, 'utf8').digest('hex')}`;
const failureLines = () => net.device.logger.texts.filter((text) => text.startsWith('获取ETag失败: '));

describe('TosEtagUtil.getUrlWithETag', () => {
  it('marks a content file with the MD5 of its last-modified, over a bare HEAD', async () => {
    // A token is stored first; otherwise the missing authorization header below would prove
    // nothing.
    AccountStore.instance.token.value = 'tok';
    const bean = ValueCenter.instance.imgRest;

    expect(await bean.getUrl()).toBe(`${bean.url}?${marker}`);

    const head = net.server.log.find((request) => request.path === 'content/res/res/img_rest.png');
    expect(head?.method).toBe('HEAD');
    expect(head?.headers).not.toHaveProperty('authorization');
    expect(head?.headers).not.toHaveProperty('syscode');
    // The client has no chain, so nothing of the check is logged.
    expect(net.device.logger.texts.filter((text) => text.includes('Net-'))).toEqual([]);
  });

  it('joins the marker with "&" to an address that has a query', async () => {
    const url = `${ValueCenter.instance.imgRest.url}?size=2`;
    expect(await TosEtagUtil.instance.getUrlWithETag(url)).toBe(`${url}&${marker}`);
  });

  it('leaves the address unchanged when the server sends no last-modified', async () => {
    // A reply without the header returns early instead of throwing, so no failure line is
    // expected.
    net.server.api.route('HEAD', 'plain/res', () => ApiReply.json({}));
    const url = `${net.server.origin}/plain/res`;
    expect(await TosEtagUtil.instance.getUrlWithETag(url)).toBe(url);
    expect(failureLines()).toEqual([]);
  });

  it.each([
    {
      name: 'an unreachable host',
      // The address is a function because the table is built while the tests are collected, and
      // the port has to be awaited inside the test.
      url: async () => `https://127.0.0.1:${await closedPort()}/content/res/a.png`,
    },
    { name: 'a missing file', url: async () => `${net.server.origin}/content/res/missing.png` },
  ])('gives the plain address after one failure line for $name', async ({ url }) => {
    const plain = await url();
    expect(await new TosResBean(plain).getUrl()).toBe(plain);
    expect(failureLines()).toHaveLength(1);
  });
});
