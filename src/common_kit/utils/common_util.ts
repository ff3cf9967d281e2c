import { platform } from '../../platform/platform';

/** The design height of the native games, in logical pixels. */
const GAME_DESIGN_HEIGHT = 375;

/** Completes after `ms` milliseconds of the platform clock; never fails. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => {
    platform.clock.setTimeout(resolve, ms);
  });
}

/**
 * Screen height / 375: the unit of the native games. Read inside a view, it subscribes the view
 * to the screen size like `ContextExt.baseScale`.
 */
export function uibBaseScale(): number {
  return platform.display.size.value.height / GAME_DESIGN_HEIGHT;
}

/** Whole milliseconds since the epoch. */
export function currentMilliseconds(): number {
  return Math.floor(platform.clock.now());
}

/** The local time as "2024-3-5_9:7:2": no leading zeros anywhere. */
export function currentTimeSString(): string {
  const now = new Date(currentMilliseconds());
  const date = `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
  return `${date}_${now.getHours()}:${now.getMinutes()}:${now.getSeconds()}`;
}

/**
 * Hides the soft keyboard by taking the focus off the focused field. A failure is ignored: the
 * keyboard staying up is not worth interrupting the tap that asked for it. With `trace`, the call
 * is first printed in every build.
 */
export function closeSoftKeyboard(options: { readonly trace?: boolean } = {}): void {
  if (options.trace) platform.logger.debugPrint('closeSoftKeyboard');
  try {
    platform.keyboard.dismiss();
  } catch {
    // Ignored, see above.
  }
}
