import { StringExt } from '../common_kit/extensions/string_ext';
import { Exception, errorText } from '../common_kit/utils/exception';
import { platform } from '../platform/platform';
import { FilePathManager } from './file_path_manager';
import { FileUtil } from './file_util';
import { RandomLetters } from './random_letters';
import { HsTosUtil } from './tos/hs_tos_util';
import { ZipDirectory } from './zip_directory';

/** Whether the bytes read as a zip archive: its directory is there and whole. */
function isZipArchive(bytes: Uint8Array): boolean {
  try {
    ZipDirectory.read(bytes);
    return true;
  } catch {
    return false;
  }
}

export const FileNetUtil = {
  /** Uploads the file to object storage and answers the object's URL. */
  async upload(path: string, progress: (fraction: number) => void): Promise<string> {
    if (path === '') throw new Exception(`上传文件异常：${path}`);
    const result = await new HsTosUtil().uploadFile(path, progress);
    if (result.isSuccess) return result.text;
    throw new Exception(`上传失败：${result.text}`);
  },

  /**
   * Downloads the game package at `url` into the download folder as `name` + ".zip" and answers its
   * path, or nothing on any failure. A package already there is not fetched again, so only a whole
   * archive fetched over https is ever given that name.
   */
  async download(
    url: string,
    progress: (fraction: number) => void,
    name: string,
  ): Promise<string | undefined> {
    let partial: string | undefined;
    try {
      const target = await FilePathManager.getDownloadCachePath(`${name}.zip`);
      if (await FileUtil.isExists(target)) return target;
      if (new URL(url).protocol !== 'https:') {
        StringExt.logD('FileNetUtil.download：refused a package address that is not https');
        return undefined;
      }
      const response = await platform.http.send({
        url,
        method: 'GET',
        onReceiveProgress: (received, total) => {
          if (total !== undefined && total > 0) progress(received / total);
        },
      });
      if (response.status !== 200) return undefined;
      if (!isZipArchive(response.body)) {
        StringExt.logD('FileNetUtil.download：the reply is not a whole zip archive');
        return undefined;
      }
      partial = await FilePathManager.getDownloadCachePath(`${FileNetUtil.getRandomStr()}.zip`);
      await platform.files.writeBytes(partial, response.body);
      const placed = await FileUtil.rename(partial, name);
      partial = undefined;
      return placed;
    } catch (error) {
      StringExt.logD(`FileNetUtil.download：${errorText(error)}`);
      if (partial !== undefined) await platform.files.delete(partial).catch(() => {});
      return undefined;
    }
  },

  /** 20 random letters, the name of a download in progress. */
  getRandomStr(): string {
    return RandomLetters.take(20);
  },
};
