import { field } from '../../../base/json_fields';
import { jsonRecord } from '../../../base/json_record';

/** Today's plan; durations in seconds of the current cycle, `finished` counts the cycles done today. */
export class TodayPlanBean extends jsonRecord({
  cur: field.int(),
  cycleDaily: field.int(),
  duration: field.int(),
  // The server spells the key this way.
  playedDration: field.int(),
  remainingDuration: field.int(),
  finished: field.int(),
}) {}
