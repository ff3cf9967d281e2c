import { DEMO_PHONE } from '../server/demo/demo_accounts';
import type { StandInServer } from '../server/stand_in_server';
import type { CreditChange } from '../server/user_status_socket';

/**
 * Waits until the app holds an open, authenticated user-status socket for the account of `mobile`, then
 * pushes `change` to it as the server does after training. Resolves with the sockets reached.
 */
export async function pushCreditEvent(
  server: StandInServer,
  change: CreditChange,
  mobile: string = DEMO_PHONE,
): Promise<number> {
  const demo = server.demo;
  if (!demo) throw new Error('the stand-in runs without its demo data');
  const user = demo.accounts.byMobile(mobile);
  if (!user) throw new Error(`no demo account has the phone ${mobile}`);
  await server.userStatus.waitFor((connections) =>
    connections.some(
      (connection) =>
        connection.open &&
        connection.authenticated &&
        connection.token !== null &&
        demo.accounts.userOf(connection.token) === user,
    )
      ? true
      : undefined,
  );
  return demo.pushCreditEvent(mobile, change);
}
