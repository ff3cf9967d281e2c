import { CleanupRegistry } from './cleanup_registry';

/** An exit that runs the clean-ups and leaves nothing else to do. */
export class MemoryAppExit extends CleanupRegistry {
  protected leave(): void {}
}
