import type { BuildContext } from '../common_kit/navigation/build_context';
import { globalContextNotNull } from '../common_kit/navigation/global';
import { currentMilliseconds, delay } from '../common_kit/utils/common_util';
import { ever } from '../common_kit/utils/ever';
import { errorText } from '../common_kit/utils/exception';
import { platform } from '../platform/platform';
import { MyStringExt } from '../revadevov_izivud/common/my_string_ext';
import { isJsonObject, type JsonObject, type JsonValue } from './base/json_fields';
import { LogMasking } from './net/log_masking';
import { UserStatusWebSocket } from './net/user_status_websocket';
import { type PendingCreditEvent, TrainingStatusUtil } from './pages/training/training_status_util';
import { AllTrainFinishBeanDialog } from './pages/training/widgets/all_train_finish_bean_dialog';
import { TrainFinishBeanDialog } from './pages/training/widgets/train_finish_bean_dialog';
import { AccountStore } from './store/account_store';

/** Opens the reward dialog of one credit event; completes when it closes. */
export type CreditDialog = (context: BuildContext, credits: number, total: number) => Promise<void>;

/**
 * The training-end events and their dialogs. Exactly these are shown, one at a time in the order they
 * arrived; every other type takes the unordered path, which has no dialog.
 */
export const CREDIT_DIALOGS: ReadonlyMap<string, CreditDialog> = new Map<string, CreditDialog>([
  [
    'game_task_training_end',
    (context, credits, total) => TrainFinishBeanDialog.show(context, credits, false, total),
  ],
  [
    'game_cycle_training_end',
    (context, credits, total) => TrainFinishBeanDialog.show(context, credits, true, total),
  ],
  [
    'game_date_training_end',
    (context, credits, total) => AllTrainFinishBeanDialog.show(context, credits, total),
  ],
]);

const DIALOG_DELAY_MS = 800;
const ORDERED_GAP_MS = 100;
const REPLAY_DELAY_MS = 100;
const UNORDERED_SPACING_MS = 1000;

/** Every line of the queue is printed in every build. */
const print = (text: string): void => MyStringExt.logD(text);

/** Completes with the next frame the display draws. */
function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    platform.animationFrame.request(resolve);
  });
}

/** A field as it reads in an event key and in the log: an absent or null value as "null". */
function fieldText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function typeOf(msg: JsonObject): string {
  return fieldText(msg.type);
}

/** "<type>-<credits>-<total>-<remark>" as the fields arrived: two pushes with the same four are one event. */
function eventKey(msg: JsonObject): string {
  return [msg.type, msg.credits, msg.total, msg.remark].map(fieldText).join('-');
}

function raiseStoredCredits(total: number): void {
  const credits = AccountStore.instance.credits;
  if (total > credits.value) credits.value = total;
}

/**
 * The root's handling of pushed credit events: reward dialogs one at a time in arrival order, each event
 * at most once, and none over a training page that is closing; events pushed meanwhile are held (the
 * newest of each type) and replayed once it has closed. Also raises the stored bean total.
 */
export class CreditEventQueue {
  private readonly _lastEventTimeByType = new Map<string, number>();
  private readonly _shownEventKeys = new Set<string>();
  private readonly _showingDialogTypes = new Set<string>();
  private readonly _orderedEventQueue: PendingCreditEvent[] = [];
  private _isProcessingOrdered = false;
  private _isProcessingPending = false;

  constructor(
    private readonly _dialogs: ReadonlyMap<string, CreditDialog> = CREDIT_DIALOGS,
    private readonly _dialogContext: () => BuildContext = globalContextNotNull,
  ) {}

  /** Every decoded message of the user-status websocket. */
  onCreditMessage(message: JsonObject): void {
    print(`收到用户状态更新: ${JSON.stringify(LogMasking.body(message))}`);
    if (message.type !== 'credit_change') {
      print(`不是credit_change事件，当前type: ${fieldText(message.type)}`);
      return;
    }
    const msg = isJsonObject(message.msg) ? message.msg : {};
    const credits = msg.credits;
    const total = msg.total;
    if (credits === undefined || credits === null) {
      print('credits为null，不显示弹窗');
      return;
    }
    print(
      `收到credit_change事件: type=${typeOf(msg)}, credits=${fieldText(credits)}, total=${fieldText(total)}`,
    );
    // Such a push can neither raise the stored total nor be shown; later pushes go on as usual.
    if (typeof credits !== 'number' || !Number.isInteger(credits)) {
      print(`credits不是整数，不显示弹窗: ${fieldText(credits)}`);
      return;
    }
    if (typeof total !== 'number' || !Number.isInteger(total)) {
      print(`total不是整数，不显示弹窗: ${fieldText(total)}`);
      return;
    }

    const status = TrainingStatusUtil.instance;
    if (status.closingNotifier.value) {
      print('正在关闭训练页面，将事件加入待处理队列');
      const type = typeOf(msg);
      status.pendingEvents = [
        ...status.pendingEvents.filter((held) => typeOf(held.msg) !== type),
        { msg, credits, totalScore: total },
      ];
      print(`正在关闭训练页面，延迟处理WebSocket事件，已去重，当前队列长度: ${status.pendingEvents.length}`);
      return;
    }
    raiseStoredCredits(total);
    print('直接处理WebSocket事件');
    this._handleWebSocketEvent(msg, credits, total, false);
  }

  /** Every change of the training page's closing state. */
  onTrainingStatusChange(): void {
    const closing = TrainingStatusUtil.instance.closingNotifier.value;
    print(`训练状态变化，当前状态: ${closing}`);
    if (closing) {
      print('训练关闭状态已设置');
      return;
    }
    this._lastEventTimeByType.clear();
    print('训练关闭状态已解除，清空最近事件缓存');
    if (TrainingStatusUtil.instance.pendingEvents.length > 0) {
      print('开始处理待处理WebSocket事件');
      void this._processPendingWebSocketEvents();
    } else {
      print('没有待处理的WebSocket事件');
    }
  }

  /** After a logout: the next user may earn the same rewards again. */
  clearShownEvents(): void {
    this._shownEventKeys.clear();
    print('用户已退出登录，清空已显示的积分事件');
  }

  private _handleWebSocketEvent(msg: JsonObject, credits: number, total: number, fromPending: boolean): void {
    const key = eventKey(msg);
    print(`处理WebSocket事件: ${key}, 来源: ${fromPending ? '待处理队列' : '直接触发'}`);
    if (this._dialogs.has(typeOf(msg))) this._handleOrderedEvents(msg, credits, total, key);
    else this._handleUnorderedEvent(msg, credits, total, key);
  }

  private _handleOrderedEvents(msg: JsonObject, credits: number, total: number, key: string): void {
    if (this._shownEventKeys.has(key)) {
      print(`检测到已显示的有序事件(${key})，已忽略`);
      return;
    }
    this._orderedEventQueue.push({ msg, credits, totalScore: total });
    // Work starts only from idle; later events wait behind the running one in arrival order.
    if (!this._isProcessingOrdered) this._processOrderedEvents();
  }

  private _processOrderedEvents(): void {
    if (this._orderedEventQueue.length === 0) {
      this._isProcessingOrdered = false;
      return;
    }
    this._isProcessingOrdered = true;
    void this._processNextOrderedEvent();
  }

  private async _processNextOrderedEvent(): Promise<void> {
    const event = this._orderedEventQueue.shift();
    if (!event) {
      this._isProcessingOrdered = false;
      return;
    }
    const key = eventKey(event.msg);
    print(`处理有序事件: ${key}`);
    if (this._shownEventKeys.has(key)) {
      print(`检测到已显示的有序事件(${key})，已忽略`);
      this._nextOrderedEventAfterGap();
      return;
    }
    this._shownEventKeys.add(key);
    try {
      await delay(DIALOG_DELAY_MS);
      await nextFrame();
      this._showOrderedDialogByType(this._dialogContext(), event.msg, event.credits, event.totalScore);
    } catch (error) {
      print(`显示有序WebSocket弹窗时发生错误: ${errorText(error)}`);
      // A later push of the same event may show it.
      this._shownEventKeys.delete(key);
      this._nextOrderedEventAfterGap();
    }
  }

  /** Throws when the dialog cannot be opened; otherwise the queue goes on once it has closed. */
  private _showOrderedDialogByType(
    context: BuildContext,
    msg: JsonObject,
    credits: number,
    total: number,
  ): void {
    const type = typeOf(msg);
    print(`开始显示有序弹窗: ${type}, credits=${credits}, total=${total}`);
    this._showingDialogTypes.add(type);
    const dialog = this._dialogs.get(type);
    const finish = () => {
      this._showingDialogTypes.delete(type);
      this._nextOrderedEventAfterGap();
    };
    if (!dialog) {
      finish();
      return;
    }
    let closed: Promise<void>;
    try {
      closed = dialog(context, credits, total);
    } catch (error) {
      this._showingDialogTypes.delete(type);
      throw error;
    }
    closed.then(
      () => {
        print(`有序弹窗 ${type} 显示完成`);
        finish();
      },
      (error: unknown) => {
        // A dialog whose future fails counts as closed.
        print(`处理有序弹窗关闭回调时发生错误: ${errorText(error)}`);
        finish();
      },
    );
  }

  private _nextOrderedEventAfterGap(): void {
    platform.clock.setTimeout(() => void this._processNextOrderedEvent(), ORDERED_GAP_MS);
  }

  private _handleUnorderedEvent(msg: JsonObject, credits: number, total: number, key: string): void {
    if (this._shownEventKeys.has(key)) {
      print(`检测到已显示的WebSocket事件(${key})，已忽略`);
      return;
    }
    const type = typeOf(msg);
    const now = currentMilliseconds();
    const last = this._lastEventTimeByType.get(type);
    if (last !== undefined && now - last < UNORDERED_SPACING_MS) {
      print(`检测到重复的WebSocket事件(${type})，时间间隔${now - last}毫秒，已忽略`);
      return;
    }
    this._lastEventTimeByType.set(type, now);
    print(`准备显示${type}类型的WebSocket弹窗，积分: ${credits}, 总分: ${total}`);
    void this._showUnorderedLater(type, credits, total, key);
  }

  private async _showUnorderedLater(
    type: string,
    credits: number,
    total: number,
    key: string,
  ): Promise<void> {
    await delay(DIALOG_DELAY_MS);
    print(`延迟显示处理开始: ${key}`);
    await nextFrame();
    print(`延迟显示帧回调执行: ${key}`);
    if (this._shownEventKeys.has(key)) {
      print(`检测到延迟期间已显示的WebSocket事件(${key})，已忽略`);
      return;
    }
    this._shownEventKeys.add(key);
    print(`记录事件已显示: ${key}`);
    // No unordered type has a dialog (so none is ever among the showing types): it closes at once.
    print(`开始显示弹窗: ${type}, credits=${credits}, total=${total}`);
    print(`弹窗 ${type} 已关闭`);
  }

  private async _processPendingWebSocketEvents(): Promise<void> {
    const status = TrainingStatusUtil.instance;
    print(`开始处理待处理WebSocket事件，当前队列长度: ${status.pendingEvents.length}`);
    if (this._isProcessingPending) {
      print('正在处理待处理事件，忽略重复调用');
      return;
    }
    this._isProcessingPending = true;
    try {
      await nextFrame();
      const held = status.pendingEvents;
      print(`处理${held.length}个待处理的WebSocket事件`);
      // Each type keeps its last held event, in the order those last events arrived.
      const lastByType = new Map<string, PendingCreditEvent>();
      for (const event of held) {
        const type = typeOf(event.msg);
        lastByType.delete(type);
        lastByType.set(type, event);
      }
      print(`去重后实际处理${lastByType.size}个事件`);
      for (const type of lastByType.keys()) {
        if (!this._showingDialogTypes.has(type)) continue;
        print(`清理待处理事件${type}在显示集合中的记录`);
        this._showingDialogTypes.delete(type);
      }
      await delay(REPLAY_DELAY_MS);
      for (const [type, event] of lastByType) {
        print(`处理待处理事件: type=${type}, credits=${event.credits}, total=${event.totalScore}`);
        raiseStoredCredits(event.totalScore);
        this._handleWebSocketEvent(event.msg, event.credits, event.totalScore, true);
      }
      // Only what was replayed: events held meanwhile, by a page closing again, wait for their own replay.
      status.pendingEvents = status.pendingEvents.filter((event) => !held.includes(event));
      print('待处理WebSocket事件已清空');
    } catch (error) {
      print(`处理待处理WebSocket事件时发生错误: ${errorText(error)}`);
    } finally {
      this._isProcessingPending = false;
    }
  }
}

/**
 * Wires a new queue to the user-status websocket's messages, to the training page's closing state and to
 * logouts (which clear the shown events). The root calls it once; returns the uninstaller.
 */
export function installCreditEventQueue(
  dialogs: ReadonlyMap<string, CreditDialog> = CREDIT_DIALOGS,
  dialogContext: () => BuildContext = globalContextNotNull,
): () => void {
  const queue = new CreditEventQueue(dialogs, dialogContext);
  const socket = UserStatusWebSocket.instance;
  const onMessage = (message: JsonObject) => queue.onCreditMessage(message);
  socket.onMessage = onMessage;
  const stopClosing = ever(TrainingStatusUtil.instance.closingNotifier, () => queue.onTrainingStatusChange());
  const stopLogout = ever(AccountStore.instance.userInfo, (user) => {
    if (user === undefined) queue.clearShownEvents();
  });
  return () => {
    stopClosing();
    stopLogout();
    if (socket.onMessage === onMessage) socket.onMessage = undefined;
  };
}
