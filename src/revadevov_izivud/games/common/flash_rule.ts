/** Whether a red or a blue component draws itself in the current frame. */
export interface FlashRule {
  shouldDraw(isRed: boolean): boolean;
}
