/*
 * Keeps analytics calls in memory: `init` and `onEvent` append to arrays in call order, and the
 * manual-page flag goes from false to true with no way back here.
 */
import type { Analytics, AnalyticsConfig, AnalyticsValue } from './analytics';

export interface RecordedAnalyticsEvent {
  readonly eventId: string;
  readonly params: Readonly<Record<string, AnalyticsValue>>;
}

/** Records every call for tests to read. */
export class MemoryAnalytics implements Analytics {
  readonly inits: AnalyticsConfig[] = [];
  readonly events: RecordedAnalyticsEvent[] = [];
  pageCollectionManual = false;

  init(config: AnalyticsConfig): void {
    this.inits.push(config);
  }

  setPageCollectionManual(): void {
    this.pageCollectionManual = true;
  }

  onEvent(eventId: string, params: Readonly<Record<string, AnalyticsValue>>): void {
    // Stores the params object itself, not a copy, so a caller that changes it later changes the
    // recorded event too.
    this.events.push({ eventId, params });
  }
}
