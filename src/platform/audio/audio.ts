/** Sound output of the app. Paths are asset paths as the app names them ("assets/audio/click.mp3"). */
export interface Audio {
  /**
   * Plays the sound once at `volume` (0 to 1). Resolves when it has ended, or at once when the
   * device refuses or fails to play it: a refused one-shot sound counts as completed. Never rejects.
   */
  playOnce(path: string, volume: number): Promise<void>;
}
