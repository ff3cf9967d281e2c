import { field } from '../../../base/json_fields';
import { jsonRecord } from '../../../base/json_record';

/** The category of a progress entry; it differs in its keys from the trains page's category of the same name. */
export class GameCate extends jsonRecord({
  id: field.int(),
  createdAt: field.text(),
  updatedAt: field.text(),
  isDel: field.int(),
  status: field.int(),
  title: field.text(),
  mainTitle: field.text(),
  color: field.text('#ff666666'),
  sort: field.int(),
  cover: field.text(),
  icon: field.text(),
  audio: field.text(),
  subType: field.texts(),
  lock: field.flag(),
  remaining: field.int(),
  // Nothing reads the games here; they are carried as sent.
  games: field.raw(),
}) {}

/** One category's progress inside a cycle; status 0 not started, 1 in training, 2 finished. */
export class Progresses extends jsonRecord({
  id: field.int(),
  createdAt: field.text(),
  updatedAt: field.text(),
  isDel: field.int(),
  userId: field.int(),
  taskId: field.int(),
  gameCateId: field.int(),
  subType: field.text(),
  sort: field.int(),
  status: field.int(),
  duration: field.int(),
  targetDuration: field.int(),
  startedAt: field.text(),
  completedAt: field.text(),
  gameCate: field.record(GameCate),
}) {}

/** One training cycle of a day with the progress of each of its categories. */
export class DayTrainDetailBean extends jsonRecord({
  id: field.int(),
  createdAt: field.text(),
  updatedAt: field.text(),
  isDel: field.int(),
  userId: field.int(),
  planId: field.int(),
  dateDay: field.text(),
  status: field.int(),
  sort: field.int(),
  duration: field.int(),
  totalDuration: field.int(),
  startedAt: field.text(),
  completedAt: field.text(),
  progresses: field.records(Progresses),
}) {}
