/*
 * Checks that a credit event pushed by a test reaches the open sockets of one account and not
 * those of another. The push finds the account by phone, walks its login tokens and returns the
 * number of sockets reached, so the counts expected here follow from how many logins have a socket
 * open.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_PHONE } from './demo_accounts';
import { type DemoClient, loggedInEachTest, type UserSocket } from './demo_test_client';

let client: DemoClient;
let token: string;

loggedInEachTest((session, login) => {
  client = session;
  token = login;
});

/**
 * The total of 1300 would fit a grant of 20 on 1280 beans, but it is only passed on; the balance
 * stays at 1280.
 */
const CHANGE = { type: 'game_cycle_training_end', credits: 20, total: 1300, remark: '第1轮训练完成' };

const creditChanges = (socket: UserSocket): unknown[] =>
  socket.frames.filter((frame) => (frame as { type?: unknown }).type === 'credit_change');

describe('pushing credit events as a test control', () => {
  it("reaches every open socket of the account's logins, with the values as given", async () => {
    const first = await client.socket(token);
    // A second login issues a second token and leaves the first one valid, so the push finds two.
    const second = await client.socket(await client.login());

    expect(client.demo.pushCreditEvent(DEMO_PHONE, CHANGE)).toBe(2);

    const frame = { type: 'credit_change', msg: CHANGE };
    expect(await first.waitFor((f) => (f as { type?: unknown }).type === 'credit_change')).toEqual(frame);
    expect(await second.waitFor((f) => (f as { type?: unknown }).type === 'credit_change')).toEqual(frame);
    // Nothing was granted: the account keeps its beans.
    expect(client.demo.accounts.byMobile(DEMO_PHONE)?.credits).toBe(1280);
    first.close();
    second.close();
  });

  it("leaves other accounts' sockets alone", async () => {
    const mine = await client.socket(token);
    const stranger = client.demo.accounts.create('13700137000', client.now);
    const theirs = await client.socket(client.demo.accounts.issueToken(stranger));

    expect(client.demo.pushCreditEvent(DEMO_PHONE, CHANGE)).toBe(1);
    // Waiting for this frame first gives the push time to go out before the other socket is
    // checked for silence.
    await mine.waitFor((f) => (f as { type?: unknown }).type === 'credit_change');
    expect(creditChanges(theirs)).toEqual([]);
    mine.close();
    theirs.close();
  });

  it('answers 0 for an account without an open socket', () => {
    client.demo.accounts.create('13700137000', client.now);
    // No token was issued for this account, so the loop over its tokens does not run and the count
    // stays 0.
    expect(client.demo.pushCreditEvent('13700137000', CHANGE)).toBe(0);
  });

  it('refuses a phone without an account', () => {
    expect(() => client.demo.pushCreditEvent('13600136000', CHANGE)).toThrow(
      'no demo account has the phone 13600136000',
    );
  });
});
