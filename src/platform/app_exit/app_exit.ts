/** Leaving the app for good, as the system's exit does. */
export interface AppExit {
  /** Registers a clean-up run at exit (timers, socket, audio); returns a remover. */
  onExit(cleanup: () => void): () => void;
  /** Runs the clean-ups, then leaves an inert blank screen. A second exit does nothing. */
  exit(): void;
  readonly exited: boolean;
}
