import { field } from '../../../base/json_fields';
import { jsonRecord } from '../../../base/json_record';

/** Seconds of number-game training left today. */
export class NumGameRemaining extends jsonRecord({
  remaining: field.int(),
}) {}
