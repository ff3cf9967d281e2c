/*
 * Exercises the upload configuration against a local server holding demo accounts. The user id
 * comes from the account store and the credentials from a request, so the tests first store a
 * token and, where the id matters, load the user's details too.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_PHONE } from '../../../server/demo/demo_accounts';
import { storageEndpoint } from '../../../server/object_storage';
import { Exception } from '../../common_kit/utils/exception';
import { useStandInNet } from '../net/net_test_fixture';
import { AccountImpl } from '../net/user/account_impl';
import { AccountStore } from '../store/account_store';
import { TosUploadConfig } from './tos_upload_config';

const net = useStandInNet();

function logIn(): void {
  const accounts = net.server.demo!.accounts;
  AccountStore.instance.token.value = accounts.issueToken(accounts.byMobile(DEMO_PHONE)!);
}

describe('TosUploadConfig', () => {
  it("gives the logged-in user's id and the credentials of config/uploadvol", async () => {
    const config = new TosUploadConfig();
    // Before any login the id reads as the text "0", not as an empty or missing value.
    expect(config.userId).toBe('0');
    logIn();
    // Logging in here stores only a token; the id compared below comes from the user info.
    await AccountImpl.requestUserInfo();

    const credentials = await config.onTosToken();
    expect(config.userId).toBe(String(AccountStore.instance.userInfo.value?.user?.id));
    expect(credentials.toJson()).toEqual({
      ...net.server.demo!.upload,
      domain: `lumi-logs.localhost:${net.server.port}`,
      endpoint: storageEndpoint(net.server.origin),
    });
  });

  it('fails with a plain exception without message for a reply without data', async () => {
    logIn();
    net.server.faults.add('config/uploadvol', { kind: 'envelope', code: 200, data: null });
    const failure = await new TosUploadConfig().onTosToken().catch((error: unknown) => error);
    // The empty message matches the exception thrown without arguments when the reply carries no
    // data.
    expect(failure).toBeInstanceOf(Exception);
    expect((failure as Exception).message).toBe('');
  });
});
