import { field } from '../base/json_fields';
import { jsonRecord } from '../base/json_record';

/** Points of the account; carried with the user record, read by no page. */
export class Points extends jsonRecord({
  temp: field.int(),
  tempNextTime: field.text(),
  tempItemId: field.int(),
  perpetual: field.int(),
}) {}

/** The child's profile, with the server's fields in the order it writes them. */
export class UserBean extends jsonRecord({
  id: field.int(),
  createdAt: field.text(),
  updatedAt: field.text(),
  isDel: field.int(),
  status: field.int(),
  name: field.text(),
  avatar: field.text(),
  gender: field.text(),
  birthday: field.text(),
  wxAdded: field.flag(),
  cycleTime: field.int(),
  startDate: field.text(),
  grille: field.text(),
  grilleRate: field.text(),
  class: field.text(),
  amblyopiaType: field.text(),
}) {}

/** The logged-in user as the server returns it; no token, or an empty one, means logged out. */
export class UserInfo extends jsonRecord({
  user: field.record(UserBean),
  points: field.record(Points),
  token: field.optionalText(),
  mobile: field.optionalText(),
  credits: field.int(),
}) {}
