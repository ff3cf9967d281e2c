import { field } from '../base/json_fields';
import { jsonRecord } from '../base/json_record';

/** The holder of the token a login returns. */
export class LoginUser extends jsonRecord({
  token: field.text(),
}) {}

/** The data of a login reply; the server's "register" flag is not used. */
export class LoginResult extends jsonRecord({
  register: field.flag(),
  user: field.record(LoginUser),
}) {}
