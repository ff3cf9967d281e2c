import { field } from '../base/json_fields';
import { jsonRecord } from '../base/json_record';

/** One avatar a child may pick. Every key is required: one bad avatar fails the whole list. */
export class AvatarInfo extends jsonRecord({
  createdAt: field.requiredDateTime(),
  cur: field.requiredFlag(),
  id: field.requiredInt(),
  avatar: field.requiredText(),
  title: field.requiredText(),
  status: field.requiredInt(),
}) {}
