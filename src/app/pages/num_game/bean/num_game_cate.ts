import { field } from '../../../base/json_fields';
import { jsonRecord } from '../../../base/json_record';

/** A number-sense category: its tab images and the colours of its game tiles (empty: the page's default). */
export class NumGameCate extends jsonRecord({
  id: field.int(),
  status: field.int(),
  title: field.text(),
  sort: field.int(),
  icon: field.text(),
  uncheckedIcon: field.text(),
  color: field.text(),
  subColor: field.text(),
}) {}
