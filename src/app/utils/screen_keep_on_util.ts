import { errorText } from '../../common_kit/utils/exception';
import { MethodChannel } from '../../platform/method_channel/method_channel';
import { platform } from '../../platform/platform';
import { PLATFORM_CHANNEL } from '../../platform/platform_channel/platform_channel_host';

const channel = new MethodChannel(PLATFORM_CHANNEL);

function print(text: string): void {
  platform.logger.debugPrint(text);
}

/** Asks the host to set or clear the window's keep-screen-on flag; a failure is printed, never raised. */
async function setKeepScreenOn(enable: boolean): Promise<void> {
  try {
    await channel.invokeMethod('setKeepScreenOn', { enable });
  } catch (error) {
    print(`调用原生方法设置屏幕常亮失败: ${errorText(error)}`);
  }
}

/**
 * Keeps the screen on while a cartoon video plays; otherwise the screen follows the system's time-out.
 * Neither call fails: the request itself catches and prints every failure.
 */
export const ScreenKeepOnUtil = {
  enable(): Promise<void> {
    return setKeepScreenOn(true);
  },

  disable(): Promise<void> {
    return setKeepScreenOn(false);
  },
};
