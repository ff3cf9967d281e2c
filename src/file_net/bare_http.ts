import type { HttpRequest, HttpResponse } from '../platform/http/http';
import { platform } from '../platform/platform';

/** The longest delay a timer takes (about 24.8 days): in effect no time limit. */
const NO_TIME_OUT_MS = 2_147_483_647;

/**
 * Transfers outside the API chain: no interceptors, no base address and no time limits, since an
 * upload or a package download may rightly take long.
 */
export const BareHttp = {
  send(request: HttpRequest): Promise<HttpResponse> {
    return platform.http.send({
      connectTimeoutMs: NO_TIME_OUT_MS,
      receiveTimeoutMs: NO_TIME_OUT_MS,
      ...request,
    });
  },
};
