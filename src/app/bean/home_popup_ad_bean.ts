import { field } from '../base/json_fields';
import { jsonRecord } from '../base/json_record';

/** The home pop-up advertisement; the server sends every value, "switch" and "frequency" too, as a text. */
export class HomePopupADBean extends jsonRecord({
  switch: field.text('false'),
  image: field.text(),
  jump: field.text(),
  frequency: field.text(),
}) {}
