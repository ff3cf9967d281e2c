import type { ReadonlySignal } from '@preact/signals';

/** Whether the app is in front of the user ('resumed') or hidden behind something else ('paused'). */
export type LifecycleState = 'resumed' | 'paused';

export interface Lifecycle {
  readonly state: ReadonlySignal<LifecycleState>;
}
