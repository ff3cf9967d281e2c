import { field } from '../../../base/json_fields';
import { jsonRecord } from '../../../base/json_record';
import { GameInfo } from './game_info';

/** One of today's training categories with its games; a locked one waits for its turn in the unlock order. */
export class GameCate extends jsonRecord({
  id: field.int(),
  createdAt: field.text(),
  updatedAt: field.text(),
  isDel: field.int(),
  status: field.int(),
  mainTitle: field.text(),
  title: field.text(),
  sort: field.int(),
  cover: field.text(),
  icon: field.text(),
  audio: field.text(),
  subType: field.texts(),
  lock: field.flag(),
  tag: field.text(),
  games: field.records(GameInfo),
}) {}
