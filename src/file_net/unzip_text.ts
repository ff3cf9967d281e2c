/** Why a package was not unpacked, as the user reads it; the file system's own error stays the cause. */
export const UnzipText = {
  damaged: '资源包已损坏，无法解压',
  checksum: '资源包已损坏：文件校验失败',
  unsupported: '资源包使用了不支持的压缩方式',
  duplicate: '资源包中有重名的文件',
  tooManyEntries: '资源包中的文件过多',
  tooLarge: '资源包解压后过大',
  unreadable: '资源包读取失败',
  unwritable: '资源包解压失败：无法写入文件',
} as const;
