/** The device's vibration motor. */
export interface Vibrator {
  /** Vibrates once for `milliseconds` at the default strength, without waiting; a device without a motor does nothing. */
  vibrate(milliseconds: number): void;
}
