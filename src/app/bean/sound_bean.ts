import { field } from '../base/json_fields';
import { jsonRecord } from '../base/json_record';

/** A tip sound of the games with its picture; type 0 praise, 1 encouragement, other values neither. */
export class SoundBean extends jsonRecord({
  id: field.int(),
  status: field.int(),
  type: field.int(),
  title: field.text(),
  url: field.text(),
  image: field.text(),
}) {}
