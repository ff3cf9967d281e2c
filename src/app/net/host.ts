import { BuildSettings } from '../../build_settings';
import { platform } from '../../platform/platform';

/** The API address. With no API host in the build, the host that served the app, as the stand-in serves both. */
export const Host = {
  get apiHost(): string {
    return BuildSettings.apiHost || platform.pageLocation.host;
  },

  /** "https://" + API host + "/". */
  get baseUrl(): string {
    return `https://${Host.apiHost}/`;
  },
};
