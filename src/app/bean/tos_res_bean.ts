import { TosEtagUtil } from '../utils/tos_etag_util';

/** The plain address of a resource on a content host. */
export class TosResBean {
  constructor(readonly url: string) {}

  /** The address with the file's version marker; the plain address when that is unknown. Never fails. */
  getUrl(): Promise<string> {
    return TosEtagUtil.instance.getUrlWithETag(this.url);
  }
}
