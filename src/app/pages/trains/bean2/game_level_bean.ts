import { field } from '../../../base/json_fields';
import { jsonRecord } from '../../../base/json_record';

/** A level reward: the credits it grants and the user's credit total after it. */
export class GameLevelBean extends jsonRecord({
  credits: field.int(),
  total: field.int(),
}) {}
