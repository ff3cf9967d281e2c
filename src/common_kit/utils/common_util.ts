import { platform } from '../../platform/platform';

/** Completes after `ms` milliseconds of the platform clock; never fails. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => {
    platform.clock.setTimeout(resolve, ms);
  });
}
