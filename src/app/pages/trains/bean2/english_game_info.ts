import { field } from '../../../base/json_fields';
import { jsonRecord } from '../../../base/json_record';
import { GameInfo } from '../bean/game_info';

/** The English game, when there is one, and its remaining seconds. */
export class EnglishGameInfo extends jsonRecord({
  game: field.record(GameInfo),
  remaining: field.int(),
}) {}
