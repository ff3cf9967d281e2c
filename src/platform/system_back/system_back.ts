/**
 * The system's back action. Its one handler answers whether the app used the back; an unused back
 * (on the first page) changes nothing.
 */
export interface SystemBack {
  setHandler(handler: (() => boolean) | null): void;
}
