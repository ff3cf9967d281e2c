import { KVString } from '../../common_kit/kv/kv_string';
import { platformScoped } from '../../common_kit/utils/platform_scoped';

/** The user's grating setting as web games read it; the application only passes it on. */
export class RasterStore {
  private static readonly _instance = platformScoped(() => new RasterStore());

  static get instance(): RasterStore {
    return RasterStore._instance();
  }

  readonly userRaster = new KVString('userRaster', '');
}
