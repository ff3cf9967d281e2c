import { AudioManager } from './audio_manager';

/** The services the game commands reach. */
export const GameSDK = {
  get audio(): AudioManager {
    return AudioManager.I;
  },
};
