/** The native host page's channel: "launchTraining" from the app and the host's calls back. */
export const TRAINING_CHANNEL = 'lumiris/training';
/** Loads the next game into a host page that is open: "loadNewGame". */
export const GAME_CHANNEL = 'lumiris/game';
