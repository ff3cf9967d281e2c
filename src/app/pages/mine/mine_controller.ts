import { signal } from '@preact/signals';
import { zipSync } from 'fflate';
import { currentMilliseconds } from '../../../common_kit/utils/common_util';
import { Exception, errorText } from '../../../common_kit/utils/exception';
import { GlobalLoadingWidget, showLoading } from '../../../common_kit/widgets/global_loading_widget';
import { FileNetUtil } from '../../../file_net/file_net_util';
import { Uploader } from '../../../file_net/tos/uploader';
import type { DirectoryEntry } from '../../../platform/files/files';
import { platform } from '../../../platform/platform';
import { MyStringExt } from '../../../revadevov_izivud/common/my_string_ext';
import { UpgradeDialog } from '../../dialog/upgrade_dialog';
import { AppApi } from '../../net/app_api';
import { GlobalKV } from '../../store/global_kv';
import { TosUploadConfig } from '../../utils/tos_upload_config';
import { MineProfileController } from './mine_profile_controller';

/** Timing files of the last two days are reported. */
const REPORT_WINDOW_MS = 172_800_000;
/** A hidden-gesture tap this long or longer after the one before starts the count again. */
const TAP_WINDOW_MS = 1000;
const DEVELOPER_TAPS = 5;
const ANIMATION_MODE_TAPS = 3;

function print(text: string): void {
  platform.logger.debugPrint(text);
}

/** Controller of the mine page. */
export class MineController extends MineProfileController {
  static readonly typeName = 'MineController';

  /** Lists the log-report row; lives only as long as the controller. */
  readonly showLogReport = signal(false);
  /** The package's version text; empty until it is read, and when it cannot be. */
  readonly version = signal('');
  /** Counts the controller's updates; the menu is rebuilt on each. */
  readonly menuRevision = signal(0);
  /** One counter serves both hidden gestures, so their taps add up. */
  private _tapCount = 0;
  private _lastTapTime: number | undefined;

  override onInit(): void {
    super.onInit();
    void this._loadVersion();
  }

  /** The version text of the installed package; a failure leaves it empty. */
  private async _loadVersion(): Promise<void> {
    try {
      this.version.value = (await platform.packageInfo.get()).version;
    } catch {
      // The version row then shows only "v".
    }
  }

  /** Five quick taps on the avatar list the log-report row. */
  handleDeveloperModeTap(): void {
    if (!this._countTap(DEVELOPER_TAPS)) return;
    this.showLogReport.value = true;
    MyStringExt.toast('开发者模式已开启');
    this._afterGesture();
  }

  /** Three quick taps on the title let the training run play cartoons in the app's own player. */
  handleAnimationCacheModeTap(): void {
    if (!this._countTap(ANIMATION_MODE_TAPS)) return;
    GlobalKV.instance.animationCacheMode.value = true;
    MyStringExt.toast('动画片原生模式已打开');
    this._afterGesture();
  }

  /** The menu row's tap: back to handing cartoons to the host page. */
  switchAnimationCacheModeOff(): void {
    MyStringExt.toast('动画片原生模式已关闭');
    GlobalKV.instance.animationCacheMode.value = false;
    this.update();
  }

  /** Asks for a newer version and tells "已经是最新版了" when there is none, under the overlay. */
  async checkNewVersion(): Promise<void> {
    showLoading();
    try {
      await UpgradeDialog.checkUpgradeAndShow({ toast: true });
    } finally {
      GlobalLoadingWidget.hide();
    }
  }

  /** Tells the views that read `menuRevision` to build again. */
  update(): void {
    this.menuRevision.value += 1;
  }

  /** Counts one tap of a hidden gesture; true once `threshold` taps came each within the window. */
  private _countTap(threshold: number): boolean {
    const now = currentMilliseconds();
    const last = this._lastTapTime;
    this._tapCount = last === undefined || now - last >= TAP_WINDOW_MS ? 1 : this._tapCount + 1;
    this._lastTapTime = now;
    return this._tapCount >= threshold;
  }

  private _afterGesture(): void {
    this.update();
    this._tapCount = 0;
    this._lastTapTime = undefined;
  }

  /**
   * Packs the request timing files of the last two days, uploads the package to object storage and
   * reports its URL to the server; tells the user by the overlay and a toast and never fails.
   */
  async reportLogFiles(): Promise<void> {
    GlobalLoadingWidget.show('正在收集日志...');
    try {
      const files = await this._recentTimingFiles();
      if (files.length === 0) {
        MyStringExt.toast('没有找到可上报的日志文件');
        return;
      }
      GlobalLoadingWidget.show(`正在打包${files.length}个日志文件...`);
      const zipPath = `${platform.files.temporaryDir()}/logs_${currentMilliseconds()}.zip`;
      await this._createZipFile(files, zipPath);

      GlobalLoadingWidget.show('正在上传日志包...');
      Uploader.instance.tosUpload = new TosUploadConfig();
      const url = await FileNetUtil.upload(zipPath, (fraction) =>
        print(`日志包上传进度: ${Math.round(fraction * 100)}%`),
      );
      await AppApi.instance.uploadLogs({ url });
      await platform.files.delete(zipPath);
      MyStringExt.toast(`成功上报${files.length}个日志文件`);
    } catch (error) {
      print(`日志上报失败: ${errorText(error)}`);
      MyStringExt.toast('日志上报失败，请稍后重试');
    } finally {
      GlobalLoadingWidget.hide();
    }
  }

  /** Writes a zip of `files` (each named by its last path segment) at `target`; an unreadable file is left out. */
  async _createZipFile(files: readonly DirectoryEntry[], target: string): Promise<void> {
    try {
      const entries: Record<string, Uint8Array> = {};
      for (const file of files) {
        try {
          entries[file.path.substring(file.path.lastIndexOf('/') + 1)] = await platform.files.readBytes(
            file.path,
          );
        } catch (error) {
          print(`读取日志文件失败: ${errorText(error)}`);
        }
      }
      let bytes: Uint8Array;
      try {
        bytes = zipSync(entries);
      } catch (error) {
        throw new Exception('ZIP编码失败', { cause: error });
      }
      await platform.files.writeBytes(target, bytes);
    } catch (error) {
      print(`创建日志包失败: ${errorText(error)}`);
      throw error;
    }
  }

  /** The documents directory's own timing files (".txt") changed within the last two days. */
  private async _recentTimingFiles(): Promise<DirectoryEntry[]> {
    const since = currentMilliseconds() - REPORT_WINDOW_MS;
    const entries = await platform.files.list(platform.files.documentsDir());
    return entries.filter(
      (entry) =>
        !entry.isDirectory &&
        entry.path.endsWith('.txt') &&
        entry.path.includes('request_timing_') &&
        entry.modified >= since,
    );
  }
}
