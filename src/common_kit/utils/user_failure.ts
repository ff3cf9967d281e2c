/**
 * How a failure raised above the kit reaches the user:
 * - "app": its message was written for the user and is shown as it is;
 * - "network": a request failed; its message is shown, or a general text when it has none.
 */
export type UserFailureKind = 'app' | 'network';

/**
 * A failure that says how it reaches the user. The app's exceptions carry it, so that the kit's
 * error funnel reads them without importing them.
 */
export interface UserFailure {
  readonly userFailureKind: UserFailureKind;
  readonly message: string;
}

export function isUserFailure(error: unknown): error is UserFailure {
  if (!(error instanceof Error)) return false;
  const kind = (error as Partial<UserFailure>).userFailureKind;
  return kind === 'app' || kind === 'network';
}
