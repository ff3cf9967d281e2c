import {
  type MethodCall,
  type MethodCallHandler,
  MissingPluginException,
  PlatformException,
} from '../method_channel/method_channel';

/** The UI toolkit's own channel to the host, which carries the window flags. */
export const PLATFORM_CHANNEL = 'app/platform';

/** Keeps the screen from turning off while enabled. */
export interface KeepScreenOn {
  /** Resolves once the request took effect; rejects when the device refused it. */
  set(enable: boolean): Promise<void>;
}

/**
 * The browser's host of the platform channel: "setKeepScreenOn" goes to `keepOn`; "setSecureFlag"
 * (screen-capture protection) has no browser equivalent and is accepted without effect.
 */
export function platformChannelHost(keepOn: KeepScreenOn): MethodCallHandler {
  return async (call) => {
    switch (call.method) {
      case 'setKeepScreenOn':
        try {
          await keepOn.set(enableArgument(call));
        } catch (error) {
          if (error instanceof PlatformException) throw error;
          throw new PlatformException(
            'keep_screen_on_failed',
            error instanceof Error ? error.message : String(error),
          );
        }
        return null;
      case 'setSecureFlag':
        enableArgument(call);
        return null;
      default:
        throw new MissingPluginException(call.method, PLATFORM_CHANNEL);
    }
  };
}

function enableArgument(call: MethodCall): boolean {
  const args = call.arguments;
  if (typeof args === 'object' && args !== null && 'enable' in args && typeof args.enable === 'boolean') {
    return args.enable;
  }
  throw new PlatformException('bad_arguments', `${call.method} takes {"enable": bool}`);
}
