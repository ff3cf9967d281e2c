import { beforeEach } from 'vitest';
import { installMemoryPlatform } from './memory_platform';

// Every test starts on a fresh in-memory device.
beforeEach(() => {
  installMemoryPlatform();
});
