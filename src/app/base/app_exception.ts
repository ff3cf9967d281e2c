import { Exception } from '../../common_kit/utils/exception';
import type { UserFailure } from '../../common_kit/utils/user_failure';

/** A failure with a message meant for the user; repositories raise it, pages show its message. */
export class AppException extends Exception implements UserFailure {
  get userFailureKind(): 'app' {
    return 'app';
  }
}
