import { field } from '../../../base/json_fields';
import { jsonRecord } from '../../../base/json_record';
import { GameInfo } from '../../trains/bean/game_info';

/** A cartoon category with its cartoons and the images of its tile, list header and featured row. */
export class CartoonCate extends jsonRecord({
  id: field.int(),
  createdAt: field.text(),
  updatedAt: field.text(),
  deletedAt: field.text(),
  isDel: field.int(),
  status: field.int(),
  title: field.text(),
  titleCover: field.text(),
  sort: field.int(),
  cover: field.text(),
  icon: field.text(),
  audio: field.text(),
  smallTitleUrl: field.text(),
  games: field.records(GameInfo),
}) {}
