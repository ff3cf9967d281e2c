import { field } from '../../../base/json_fields';
import { jsonRecord } from '../../../base/json_record';

/** The gate before the next training cycle: a cycle may start when `nextDuration` is 0 or less. */
export class GameNextBean extends jsonRecord({
  nextCycle: field.int(),
  nextDateTime: field.text(),
  nextDuration: field.int(),
  prevFinishedTime: field.text(),
  todayFinished: field.flag(),
}) {}
