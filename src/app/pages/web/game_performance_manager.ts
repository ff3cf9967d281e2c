let quiet = false;

/**
 * The game mode of the web game host: while an in-app web view lives, game traffic is not logged, no
 * timing block is written for it and the decryption stage leaves out its missing-key note. The host
 * switches the three flags together.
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

  setQuietLogs(on: boolean): void {
    quiet = on;
  },
};
