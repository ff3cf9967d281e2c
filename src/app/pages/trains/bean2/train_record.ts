import { field } from '../../../base/json_fields';
import { jsonRecord } from '../../../base/json_record';

/** The training record the server just opened; heartbeats and the end name its id. */
export class TrainRecord extends jsonRecord({
  recordId: field.int(),
}) {}
