import { unzipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PHONE } from '../../../../server/demo/demo_accounts';
import type { Fault, FaultMatch } from '../../../../server/fault_script';
import { ToastCenter } from '../../../common_kit/utils/toast_center';
import { rxLoading, rxLoadingText } from '../../../common_kit/widgets/global_loading_widget';
import { useStandInStorage } from '../../../file_net/storage_test_fixture';
import { AccountImpl } from '../../net/user/account_impl';
import { AccountStore } from '../../store/account_store';
import { MineController } from './mine_controller';

const net = useStandInStorage();
const HOUR = 3_600_000;
/** The fake clock's start, 2025-01-01 08:00 in Shanghai. */
const START = Date.UTC(2025, 0, 1, 0, 0, 0);
const DOCS = '/documents';

/**
 * A function, so that the device is looked up at each call and not while the module loads.
 */
const files = () => net.device.files;
const toast = () => ToastCenter.current.value?.text;
let overlayTexts: string[];
let stopWatching: () => void;

/** Writes a file under the documents directory, last modified `hoursAgo` before now. */
async function timingFile(name: string, hoursAgo: number, text = `${name} blocks`): Promise<string> {
  const path = `${DOCS}/${name}`;
  await files().writeText(path, text);
  // Set after the write, so that the chosen age is what the controller finds. 47 hours gives START
  // - 169,200,000 ms, inside the window of 172,800,000.
  files().setModified(path, START - hoursAgo * HOUR);
  return path;
}

async function temporaryFiles(): Promise<string[]> {
  return (await files().list('/temporary')).filter((entry) => !entry.isDirectory).map((entry) => entry.name);
}

// The order matters: the token has to be in place before the user information is requested, and
// the documents directory is emptied only after that request.
beforeEach(async () => {
  const demo = net.server.demo!;
  // Emptied in place, so the server keeps writing to the same array.
  demo.logReports.length = 0;
  AccountStore.instance.token.value = demo.accounts.issueToken(demo.accounts.byMobile(DEMO_PHONE)!);
  await AccountImpl.requestUserInfo();
  // That request left a timing file of its own.
  for (const entry of await files().list(DOCS)) await files().delete(entry.path);
  overlayTexts = [];
  // Subscribing delivers the current text at once, so the first entry is whatever stood before the
  // test; the tests drop it with slice(1).
  stopWatching = rxLoadingText.subscribe((text) => overlayTexts.push(text));
});

afterEach(() => {
  // Stops watching first, so that clearing the text below is not recorded. The loading signals are
  // shared between tests and must be put back.
  stopWatching();
  rxLoadingText.value = '';
  rxLoading.value = false;
});

describe('MineController.reportLogFiles', () => {
  it('packs the timing files of the last two days, uploads the package and reports its URL', async () => {
    // Only the first two files qualify. The others fail one condition each: 72 hours is too old,
    // ".log" is the wrong ending, "notes.txt" lacks the name part, and the last is a directory
    // whose name would otherwise match.
    await timingFile('request_timing_2025-01-01.txt', 0);
    await timingFile('request_timing_2024-12-30.txt', 47);
    await timingFile('request_timing_2024-12-29.txt', 72);
    await timingFile('request_timing_2025-01-01.log', 0);
    await timingFile('notes.txt', 0);
    await files().mkdir(`${DOCS}/request_timing_dir.txt`);

    await new MineController().reportLogFiles();

    expect(toast()).toBe('成功上报2个日志文件');
    expect(overlayTexts.slice(1)).toEqual(['正在收集日志...', '正在打包2个日志文件...', '正在上传日志包...']);
    expect(rxLoading.value).toBe(false);
    const [report] = net.server.demo!.logReports;
    expect(report?.url).toMatch(
      new RegExp(
        `^https://lumi-logs\\.localhost:${net.server.port}/zentopix/logs/lumiris_10001_${START}\\.zip$`,
      ),
    );
    const stored = net.server.objectStorage.object(report!.url)!;
    const entries = unzipSync(new Uint8Array(stored.bytes));
    // Sorted because the order of the entries follows the directory listing, which is not what is
    // tested.
    expect(Object.keys(entries).sort()).toEqual([
      'request_timing_2024-12-30.txt',
      'request_timing_2025-01-01.txt',
    ]);
    expect(new TextDecoder().decode(entries['request_timing_2025-01-01.txt'])).toBe(
      'request_timing_2025-01-01.txt blocks',
    );
    expect(net.device.logger.texts).toContain('日志包上传进度: 100%');
    // The package is gone; the reported files stay.
    expect(await temporaryFiles()).toEqual([]);
    expect(await files().readText(`${DOCS}/request_timing_2024-12-30.txt`)).toBe(
      'request_timing_2024-12-30.txt blocks',
    );
  });

  it('tells the user when no timing file is recent enough, without uploading', async () => {
    // One hour past the 48-hour limit, and the only file there.
    await timingFile('request_timing_2024-12-29.txt', 49);

    await new MineController().reportLogFiles();

    expect(toast()).toBe('没有找到可上报的日志文件');
    expect(overlayTexts.slice(1)).toEqual(['正在收集日志...']);
    expect(rxLoading.value).toBe(false);
    // No upload credential was asked for, so the report ended before the upload began.
    expect(net.server.log.filter((request) => request.path === 'config/uploadvol')).toEqual([]);
  });

  // The faults strike three successive stages: getting the credential, storing the package and
  // reporting its URL. Each must end in the same toast, with no report recorded.
  it.each<[string, FaultMatch | string, Fault]>([
    ['a credential reply without data', 'config/uploadvol', { kind: 'envelope', code: 200, data: null }],
    [
      'a storage answering 500',
      { method: 'PUT', path: /^zentopix\/logs\// },
      { kind: 'status', status: 500 },
    ],
    ['a refused report', 'user/logs', { kind: 'envelope', code: 500, msg: '服务繁忙' }],
  ])('on %s shows the failure toast and hides the overlay', async (_case, match, fault) => {
    // Yesterday's file: the requests of the report append to today's.
    const timing = await timingFile('request_timing_2024-12-31.txt', 1);
    // Added after the set-up's own request, so that it can only meet the requests of the report.
    net.server.faults.add(match, fault);

    await new MineController().reportLogFiles();

    expect(toast()).toBe('日志上报失败，请稍后重试');
    expect(rxLoading.value).toBe(false);
    // The cause goes to the log alone; the toast stays general.
    expect(net.device.logger.texts).toContainEqual(expect.stringMatching(/^日志上报失败: /));
    expect(net.server.demo!.logReports).toEqual([]);
    expect(await files().readText(timing)).toBe('request_timing_2024-12-31.txt blocks');
    // The package stays behind for a later look.
    expect(await temporaryFiles()).toEqual([`logs_${START}.zip`]);
  });
});
