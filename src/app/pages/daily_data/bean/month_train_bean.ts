import { field } from '../../../base/json_fields';
import { jsonRecord } from '../../../base/json_record';

/** One day of a month: status 0 not trained, 1 not completed, 2 completed; other values mark nothing. */
export class MonthTrainBean extends jsonRecord({
  date: field.text(),
  status: field.int(),
}) {}
