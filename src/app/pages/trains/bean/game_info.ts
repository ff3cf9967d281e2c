import { field } from '../../../base/json_fields';
import { jsonRecord } from '../../../base/json_record';

const inAppPrefix = 'inApp';

/**
 * One trainable item: a web game ("http…"), a native game ("inApp://<game name>?…"), a number-sense
 * game, the English game or a cartoon. `id` -1 marks a placeholder tile that opens a full list.
 */
export class GameInfo extends jsonRecord({
  id: field.int(),
  isDel: field.int(),
  title: field.text(),
  cover: field.text(),
  url: field.text(),
  cateId: field.int(),
  senseCateId: field.int(),
  animationId: field.int(),
  video: field.text(),
  subType: field.text(),
  glassTypeEnable: field.flag(),
  levelModeEnable: field.flag(),
  flashModeEnable: field.flag(),
  guideText: field.text(),
  guideAudio: field.text(),
  guideVideo: field.text(),
  vergenceTest: field.flag(),
  vergenceMode: field.int(-1),
  level: field.int(),
  gender: field.int(),
  duration: field.int(),
  targetDuration: field.int(),
  rating: field.text(),
  tags: field.texts(),
  gameLevelMode: field.int(),
  gameLevelModeStep: field.int(),
  grille: field.text(),
  badge: field.text(),
  zip: field.text(),
}) {
  /** A tile that opens a full list instead of a training run. */
  static createMore(title: string, url: string): GameInfo {
    return GameInfo.fromJson({
      id: -1,
      cateId: -1,
      senseCateId: -1,
      animationId: -1,
      vergenceMode: -1,
      title,
      url,
    });
  }

  /** Seconds left toward the target, never below 0. */
  get remainingDuration(): number {
    return Math.max(0, this.targetDuration - this.duration);
  }

  /** The movement type web games receive: 0 when the server sent no vergence mode. */
  get moveType(): number {
    return this.vergenceMode + 1;
  }

  /** The name of a native game: the text after "inApp://" up to the first "?"; undefined for other addresses. */
  get inAppGameName(): string | undefined {
    if (!this.url.startsWith(inAppPrefix)) return undefined;
    const address = this.url.slice(inAppPrefix.length).replace(/^:\/\//, '');
    const query = address.indexOf('?');
    return query < 0 ? address : address.slice(0, query);
  }
}
