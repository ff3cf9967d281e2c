import type { Logger } from '../logger/logger';
import type { Analytics, AnalyticsConfig, AnalyticsValue } from './analytics';

/** No analytics SDK runs in a browser: nothing is sent out, each call is a debug line. */
export class BrowserAnalytics implements Analytics {
  constructor(private readonly _logger: Logger) {}

  init(config: AnalyticsConfig): void {
    // App keys identify the app to the service; only the channel is worth a line.
    this._logger.log('debug', `Analytics: init, channel ${config.channel}`);
  }

  setPageCollectionManual(): void {
    this._logger.log('debug', 'Analytics: page collection manual');
  }

  onEvent(eventId: string, params: Readonly<Record<string, AnalyticsValue>>): void {
    this._logger.log('debug', `Analytics: event ${eventId} ${JSON.stringify(params)}`);
  }
}
