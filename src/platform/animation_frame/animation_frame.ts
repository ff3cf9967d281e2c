declare const frameHandleBrand: unique symbol;

/** A requested frame; only the source that made it can cancel it. */
export type FrameHandle = { readonly [frameHandleBrand]: true };

/** The display's frame callbacks, faked in tests so animations advance with the test clock. */
export interface AnimationFrame {
  /** Calls `callback` once, before the next frame is drawn. */
  request(callback: () => void): FrameHandle;
  /** Cancels a requested frame; one that ran already, or an absent one, is ignored. */
  cancel(handle: FrameHandle | undefined): void;
}
