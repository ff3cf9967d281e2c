/** A value an analytics event can carry, as in JSON. */
export type AnalyticsValue =
  null | boolean | number | string | readonly AnalyticsValue[] | { readonly [key: string]: AnalyticsValue };

export interface AnalyticsConfig {
  readonly androidAppKey: string;
  readonly iosAppKey: string;
  readonly channel: string;
}

/** The analytics service of the device. */
export interface Analytics {
  init(config: AnalyticsConfig): void;
  /** Pages are reported by the app itself, not collected automatically. */
  setPageCollectionManual(): void;
  onEvent(eventId: string, params: Readonly<Record<string, AnalyticsValue>>): void;
}
