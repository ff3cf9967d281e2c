import { platformScoped } from '../../common_kit/utils/platform_scoped';
import { platform } from '../../platform/platform';
import type { JsonValue } from '../base/json_fields';

/** A named analytics event; `eventId` is the text the analytics service receives. */
export class UmentEvent {
  static readonly userRegistered = new UmentEvent('userRegistered', 'Click_NewUser_Registered');
  static readonly userLoginSuccessful = new UmentEvent('userLoginSuccessful', 'Click_login_Successful');

  private constructor(
    readonly name: string,
    readonly eventId: string,
  ) {}
}

export type UmentParams = Readonly<Record<string, JsonValue>>;

export interface SentUmentEvent {
  readonly event: UmentEvent;
  readonly params: UmentParams;
}

const sent = platformScoped((): { events: SentUmentEvent[] } => ({ events: [] }));

/**
 * The app's analytics layer. No analytics SDK runs in a browser, so an event is printed and kept in
 * memory, where tests read it.
 */
export const UmentUtil = {
  /** Never throws and never waits. */
  onEvent(event: UmentEvent, params: UmentParams = {}): void {
    platform.logger.debugPrint(`UmentUtil.onEvent: ${event.name} ${JSON.stringify(params)}`);
    sent().events.push({ event, params });
  },

  /** The events sent so far, in order. */
  get sentEvents(): readonly SentUmentEvent[] {
    return sent().events;
  },
};
