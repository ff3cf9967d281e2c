// Test-only page: the user-status websocket, the log report and a package download and unpacking over
// the browser platform, driven by Playwright from Node against the stand-in.
import type { JsonObject } from '../../src/app/base/json_fields';
import { NetUtil } from '../../src/app/net/net_util';
import { AccountImpl } from '../../src/app/net/user/account_impl';
import { UserStatusWebSocket } from '../../src/app/net/user_status_websocket';
import { disconnect } from '../../src/app/net/user_status_websocket_io';
import { MineController } from '../../src/app/pages/mine/mine_controller';
import { AccountStore } from '../../src/app/store/account_store';
import { ToastCenter } from '../../src/common_kit/utils/toast_center';
import { rxLoading } from '../../src/common_kit/widgets/global_loading_widget';
import { FileNetUtil } from '../../src/file_net/file_net_util';
import { FileUtil } from '../../src/file_net/file_util';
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
  /** Downloads the package at `url` and unpacks it into the documents directory; answers its files' sizes. */
  async installPackage(url: string): Promise<{ sizes: Record<string, number>; progress: number[] }> {
    const zip = await FileNetUtil.download(url, () => {}, 'game');
    if (zip === undefined) throw new Error('the download failed');
    const target = `${platform.files.documentsDir()}/cache/game`;
    const progress: number[] = [];
    await FileUtil.unzipFile(zip, target, { onProgress: (fraction) => progress.push(fraction) });
    const sizes: Record<string, number> = {};
    const walk = async (dir: string): Promise<void> => {
      for (const entry of await platform.files.list(dir)) {
        if (entry.isDirectory) await walk(entry.path);
        else sizes[entry.path.substring(target.length + 1)] = (await platform.files.stat(entry.path)).size;
      }
    };
    await walk(target);
    return { sizes, progress };
  },
  async reportLogs(): Promise<{ toast: string | undefined; loading: boolean }> {
    await new MineController().reportLogFiles();
    return { toast: ToastCenter.current.value?.text, loading: rxLoading.value };
  },
};

Object.assign(window, { net });
document.title = 'net ready';
