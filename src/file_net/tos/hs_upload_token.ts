import { field } from '../../app/base/json_fields';
import { jsonRecord } from '../../app/base/json_record';

/** Short-lived object-storage credentials for one upload. */
export class HsUploadToken extends jsonRecord({
  accessToken: field.text(),
  bucket: field.text(),
  domain: field.text(),
  endpoint: field.text(),
  region: field.text(),
  secretKey: field.text(),
  stToken: field.text(),
}) {}
