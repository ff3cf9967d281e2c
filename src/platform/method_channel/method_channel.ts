import { platform } from '../platform';

export interface MethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

/** Answers a call; the answer may be a promise. */
export type MethodCallHandler = (call: MethodCall) => unknown;

/** Nothing answers the method on the channel, as when the native plugin is missing. */
export class MissingPluginException extends Error {
  override readonly name = 'MissingPluginException';

  constructor(
    readonly method: string,
    readonly channel: string,
  ) {
    super(`No implementation found for method ${method} on channel ${channel}`);
  }

  override toString(): string {
    return `MissingPluginException(${this.message})`;
  }
}

/** A failure reported by the other side of a channel. */
export class PlatformException extends Error {
  override readonly name = 'PlatformException';

  constructor(
    readonly code: string,
    message?: string,
    readonly details?: unknown,
  ) {
    super(message ?? '');
  }

  override toString(): string {
    const details =
      typeof this.details === 'object' && this.details !== null
        ? JSON.stringify(this.details)
        : String(this.details ?? 'null');
    return `PlatformException(${this.code}, ${this.message || 'null'}, ${details}, null)`;
  }
}

/** The host side of one channel, given to a host when it registers. */
export interface HostChannel {
  /** Calls the app's handler on this channel. */
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
  /** Whether the app handles calls on this channel now. */
  readonly appListening: boolean;
}

/**
 * The native hosts that answer the app's channels. In a browser these are stand-ins written
 * for the app; a channel with no host answers like a missing plugin.
 */
export interface MethodChannelHosts {
  /** Makes `host` answer the app's calls on `channel`, replacing an earlier host. */
  register(channel: string, host: MethodCallHandler): HostChannel;
  /** The app's call to the host of `channel`. */
  invoke(channel: string, call: MethodCall): Promise<unknown>;
  /** Sets or clears the app's handler of calls that the host makes on `channel`. */
  setAppHandler(channel: string, handler: MethodCallHandler | null): void;
}

/** A named channel between the app and its native host. */
export class MethodChannel {
  constructor(readonly name: string) {}

  invokeMethod(method: string, args?: unknown): Promise<unknown> {
    return platform.methodChannelHosts.invoke(this.name, { method, arguments: args });
  }

  /** Handles calls from the host; null removes the handler. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    platform.methodChannelHosts.setAppHandler(this.name, handler);
  }
}
