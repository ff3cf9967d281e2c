import { platformScoped } from '../../../common_kit/utils/platform_scoped';
import { RepositoryRules } from '../repository_rules';
import { TrainApi } from './train_api';

const NO_RECORD = '初始记录不存在';
// A failed start or end always yields a text: the caller takes every other result for success.
const START_FAILED = '训练记录创建失败，请重试';
const END_FAILED = '训练记录保存失败，请重试';

/** The training record that is open on the server, one for the whole application. */
const open = platformScoped((): { recordId: number | undefined } => ({ recordId: undefined }));

/**
 * The timed training record: opened when a game starts, kept alive by heartbeats, closed at the end.
 * No operation fails: a failure comes back as its text.
 */
export const TrainingImpl = {
  /** The open record's id; -1 when the server opened none; undefined when no record is open. */
  get recordId(): number | undefined {
    return open().recordId;
  },

  /** The new record's id, or the text of the failure; a failure leaves the open record as it was. */
  async trainStart(gameId: number): Promise<number | string> {
    try {
      const reply = await TrainApi.instance.trainStart({ id: gameId });
      const recordId = reply.data?.recordId ?? -1;
      open().recordId = recordId;
      return recordId === -1 ? (RepositoryRules.replyMessage(reply.msg) ?? START_FAILED) : recordId;
    } catch (error) {
      return RepositoryRules.failureText(error) || START_FAILED;
    }
  },

  /** None, or the text of the failure; a network failure without a message gives none. */
  async trainHeartBeat(): Promise<string | undefined> {
    const recordId = open().recordId;
    if (recordId === undefined) return NO_RECORD;
    try {
      await TrainApi.instance.trainEvent({ ev: 'heartbeat', id: recordId });
      return undefined;
    } catch (error) {
      return RepositoryRules.failureText(error) || undefined;
    }
  },

  /** None once the record is closed, or the text of the failure; after a failure the record stays open. */
  async trainEnd(): Promise<string | undefined> {
    const recordId = open().recordId;
    if (recordId === undefined) return NO_RECORD;
    try {
      await TrainApi.instance.trainEvent({ ev: 'end', id: recordId });
    } catch (error) {
      return RepositoryRules.failureText(error) || END_FAILED;
    }
    open().recordId = undefined;
    return undefined;
  },
};
