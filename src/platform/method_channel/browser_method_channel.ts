import {
  type HostChannel,
  type MethodCall,
  type MethodCallHandler,
  type MethodChannelHosts,
  MissingPluginException,
} from './method_channel';

/**
 * The registry of stand-in hosts. A browser has no native side, so this is all there is: calls
 * go to the registered host, arguments and answers cross as copies (like the platform's
 * message codec), and every answer arrives asynchronously.
 */
export class BrowserMethodChannelHosts implements MethodChannelHosts {
  private readonly _hosts = new Map<string, MethodCallHandler>();
  private readonly _appHandlers = new Map<string, MethodCallHandler>();

  register(channel: string, host: MethodCallHandler): HostChannel {
    this._hosts.set(channel, host);
    const appHandlers = this._appHandlers;
    return {
      invokeMethod: (method, args) => deliver(appHandlers.get(channel), channel, { method, arguments: args }),
      get appListening() {
        return appHandlers.has(channel);
      },
    };
  }

  invoke(channel: string, call: MethodCall): Promise<unknown> {
    return deliver(this._hosts.get(channel), channel, call);
  }

  setAppHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this._appHandlers.set(channel, handler);
    else this._appHandlers.delete(channel);
  }
}

async function deliver(
  handler: MethodCallHandler | undefined,
  channel: string,
  call: MethodCall,
): Promise<unknown> {
  const copy: MethodCall = { method: call.method, arguments: structuredClone(call.arguments) };
  await Promise.resolve();
  if (!handler) throw new MissingPluginException(call.method, channel);
  return structuredClone(await handler(copy));
}
