import { errorText, exceptionMessage } from './exception';
import { isUserFailure } from './user_failure';

/** The text the user sees for a failure of `runCatch`'s action. */
function failureText(error: unknown): string {
  if (isUserFailure(error)) {
    // Already written for the user, so shown as it is.
    if (error.userFailureKind === 'app') return error.message;
    return error.message !== '' ? error.message : '网络请求失败';
  }
  return exceptionMessage(errorText(error));
}

/**
 * Runs `action` and turns a failure of it into one text for `onError`; the returned promise
 * never rejects on the action's account. A failure inside `onError` reaches the caller.
 */
export async function runCatch(
  action: () => Promise<unknown>,
  onError: (text: string) => void,
): Promise<void> {
  let text: string;
  try {
    await action();
    return;
  } catch (error) {
    text = failureText(error);
  }
  onError(text);
}
