/** An application web view; `controller` is the handle of its created browser view, null before that. */
export abstract class WebViewIntf<C> {
  controller: C | null = null;
}
