import { platformScoped } from '../../common_kit/utils/platform_scoped';
import * as userStatusWebsocketIo from './user_status_websocket_io';

/**
 * The entry point of the user-status connection, holding the application root's two callbacks;
 * the connection itself lives in `user_status_websocket_io`.
 */
export class UserStatusWebSocket {
  private static readonly _instance = platformScoped(() => new UserStatusWebSocket());

  static get instance(): UserStatusWebSocket {
    return UserStatusWebSocket._instance();
  }

  /** Told true once the channel is declared established, false whenever it is lost, fails or is closed. */
  onStatus: userStatusWebsocketIo.StatusCallback | undefined;
  /** Told every decoded message except a failed authentication. */
  onMessage: userStatusWebsocketIo.MessageCallback | undefined;

  async connect(): Promise<void> {
    userStatusWebsocketIo.setCallbacks(this.onStatus, this.onMessage);
    await userStatusWebsocketIo.connect();
  }
}
