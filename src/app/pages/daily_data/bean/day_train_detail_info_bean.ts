import { field } from '../../../base/json_fields';
import { jsonRecord } from '../../../base/json_record';
import { GameInfo } from '../../trains/bean/game_info';

/** One game played in a cycle or a category. */
export class DayTrainDetailInfoBean extends jsonRecord({
  id: field.int(),
  createdAt: field.text(),
  userId: field.int(),
  status: field.int(),
  gameId: field.int(),
  cateId: field.int(),
  duration: field.int(),
  type: field.text(),
  raster: field.int(),
  taskId: field.int(),
  game: field.record(GameInfo),
}) {}
