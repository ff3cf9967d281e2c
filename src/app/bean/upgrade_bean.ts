import { field } from '../base/json_fields';
import { jsonRecord } from '../base/json_record';

/** The newer version: a forced one offers no way to decline; type "store" leads to the app store. */
export class UpgradeInfo extends jsonRecord({
  force: field.flag(),
  logs: field.texts(),
  version: field.text(),
  link: field.text(),
  type: field.text(),
}) {}

/** The version check: whether a newer version exists, and which. */
export class UpgradeBean extends jsonRecord({
  info: field.record(UpgradeInfo),
  upgrade: field.flag(),
}) {}
