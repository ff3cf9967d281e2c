let quiet = false;
let inGameMode = false;

/**
 * The game mode of the web game host: while an in-app web view lives, game traffic is not logged, no
 * timing block is written for it and the decryption stage leaves out its missing-key note. The mode is
 * one flag, not a count: the first web view created enters it and the first one disposed leaves it.
 */
export const GamePerformanceManager = {
  get quietNetLog(): boolean {
    return quiet;
  },

  get quietTimingLog(): boolean {
    return quiet;
  },

  get quietDecryptLog(): boolean {
    return quiet;
  },

  get inGameMode(): boolean {
    return inGameMode;
  },

  enterGameMode(): void {
    if (inGameMode) return;
    inGameMode = true;
    quiet = true;
  },

  exitGameMode(): void {
    if (!inGameMode) return;
    inGameMode = false;
    quiet = false;
  },

  /** Sets the three flags directly, outside the mode; the interceptors' tests use it. */
  setQuietLogs(on: boolean): void {
    quiet = on;
  },
};
