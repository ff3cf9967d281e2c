import { BrowserMethodChannelHosts } from './browser_method_channel';
import type { MethodCall } from './method_channel';

/** The same registry, also recording every call the app makes, answered or not. */
export class MemoryMethodChannelHosts extends BrowserMethodChannelHosts {
  readonly calls: { readonly channel: string; readonly call: MethodCall }[] = [];

  override invoke(channel: string, call: MethodCall): Promise<unknown> {
    this.calls.push({ channel, call });
    return super.invoke(channel, call);
  }
}
