// Test-only page: the user-status websocket and the log report over the browser platform, driven by
// Playwright from Node against the stand-in.
import type { JsonObject } from '../../src/app/base/json_fields';
import { NetUtil } from '../../src/app/net/net_util';
import { AccountImpl } from '../../src/app/net/user/account_impl';
import { UserStatusWebSocket } from '../../src/app/net/user_status_websocket';
import { disconnect } from '../../src/app/net/user_status_websocket_io';
import { MineController } from '../../src/app/pages/mine/mine_controller';
import { AccountStore } from '../../src/app/store/account_store';
import { ToastCenter } from '../../src/common_kit/utils/toast_center';
import { rxLoading } from '../../src/common_kit/widgets/global_loading_widget';
import { createBrowserPlatform } from '../../src/platform/browser_platform';
import { installPlatform, platform } from '../../src/platform/platform';

installPlatform(createBrowserPlatform());
// The start routine reads the reply key before the first request.
await NetUtil.init();

const statuses: boolean[] = [];
const messages: JsonObject[] = [];

const net = {
  statuses,
  messages,
  /** Logs in with `token` (and loads the user record) and connects the user-status websocket. */
  async connect(token: string): Promise<void> {
    AccountStore.instance.token.value = token;
    await AccountImpl.requestUserInfo();
    const socket = UserStatusWebSocket.instance;
    socket.onStatus = (connected) => statuses.push(connected);
    socket.onMessage = (message) => messages.push(message);
    await socket.connect();
  },
  disconnect,
  async writeTimingFile(name: string, text: string): Promise<void> {
    await platform.files.writeText(`${platform.files.documentsDir()}/${name}`, text);
  },
  async reportLogs(): Promise<{ toast: string | undefined; loading: boolean }> {
    await new MineController().reportLogFiles();
    return { toast: ToastCenter.current.value?.text, loading: rxLoading.value };
  },
};

Object.assign(window, { net });
document.title = 'net ready';
