import { Exception } from '../../common_kit/utils/exception';

/** A failure with a message meant for the user; repositories raise it, pages show its message. */
export class AppException extends Exception {}
