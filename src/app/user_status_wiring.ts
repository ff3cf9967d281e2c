import { MyStringExt } from '../revadevov_izivud/common/my_string_ext';
import type { UserInfo } from './bean/user_info';
import { installCreditEventQueue } from './credit_event_queue';
import { UserStatusWebSocket } from './net/user_status_websocket';
import * as userStatusWebsocketIo from './net/user_status_websocket_io';

/**
 * The root's part that only a user needs: the user-status websocket, kept open while a user is
 * stored, and the credit-event queue on its messages. The root loads it with the first change of the
 * stored user, so the start page goes without the socket, the queue and the reward dialogs.
 */
export class UserStatusWiring {
  private readonly _uninstallQueue: () => void;

  constructor() {
    UserStatusWebSocket.instance.onStatus = (connected) =>
      MyStringExt.logD(`WebSocket连接状态: ${connected}`);
    this._uninstallQueue = installCreditEventQueue();
  }

  /** Every stored user record connects (a connected socket ignores it); no user disconnects. */
  onUser(user: UserInfo | undefined): void {
    if (user === undefined) {
      MyStringExt.logD('用户未登录，断开WebSocket');
      userStatusWebsocketIo.disconnect();
    } else {
      MyStringExt.logD('用户已登录，连接WebSocket');
      void UserStatusWebSocket.instance.connect();
    }
  }

  dispose(): void {
    this._uninstallQueue();
  }
}
