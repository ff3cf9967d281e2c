import { platform } from '../platform/platform';

export const FilePathManager = {
  /** `fileName` in the download folder of the temporary directory, which is made when missing. */
  async getDownloadCachePath(fileName: string): Promise<string> {
    const folder = `${platform.files.temporaryDir()}/download/`;
    await platform.files.mkdir(folder);
    return `${folder}${fileName}`.replaceAll('//', '/');
  },
};
