import type { OneClickInitOptions, OneClickLogin, SdkAnswer, SdkMap, SdkValue } from './one_click_login';

/** The SDK calls whose answers a test can queue. */
export type OneClickStep = 'init' | 'checkVerifyEnable' | 'preFetchNumber' | 'onePassLogin';

/** A queued answer; a promise lets a test hold the answer back while it sends events. */
export type QueuedAnswer = SdkAnswer | Promise<SdkAnswer>;

/**
 * A scriptable SDK. Each call takes the next answer queued for its step, else the step's default:
 * set-up succeeds and one-click login is not available, as in a browser. It records its calls, and
 * `emit` / `emitError` send events to the listeners.
 */
export class MemoryOneClickLogin implements OneClickLogin {
  /** Every call in order, by name. */
  readonly calls: string[] = [];
  readonly initOptions: OneClickInitOptions[] = [];
  readonly uiConfigs: SdkMap[] = [];
  /** The authorisation page is shown: from a one-pass login until it is closed. */
  authViewOpen = false;
  readonly defaults: Record<OneClickStep, SdkAnswer> = {
    init: { success: true },
    checkVerifyEnable: { success: false },
    preFetchNumber: { success: false, errorMsg: 'no SIM' },
    onePassLogin: { success: false, msg: 'not available' },
  };
  private readonly _queues: Record<OneClickStep, QueuedAnswer[]> = {
    init: [],
    checkVerifyEnable: [],
    preFetchNumber: [],
    onePassLogin: [],
  };
  private readonly _listeners: { onData: (event: SdkValue) => void; onError: (error: unknown) => void }[] =
    [];

  /** Queues answers for the next calls of `step`. */
  answer(step: OneClickStep, ...answers: QueuedAnswer[]): void {
    this._queues[step].push(...answers);
  }

  /** Answers of a device where one-click login works, with the given tokens, for every call. */
  makeAvailable(preFetchToken: string, accessToken: string): void {
    this.defaults.checkVerifyEnable = { success: true };
    this.defaults.preFetchNumber = { success: true, token: preFetchToken };
    this.defaults.onePassLogin = { success: true, accessToken, code: '600000' };
  }

  get listenerCount(): number {
    return this._listeners.length;
  }

  emit(event: SdkValue): void {
    for (const listener of [...this._listeners]) listener.onData(event);
  }

  emitError(error: unknown): void {
    for (const listener of [...this._listeners]) listener.onError(error);
  }

  init(options: OneClickInitOptions): Promise<SdkAnswer> {
    this.initOptions.push(options);
    return this._next('init');
  }

  checkVerifyEnable(): Promise<SdkAnswer> {
    return this._next('checkVerifyEnable');
  }

  preFetchNumber(): Promise<SdkAnswer> {
    return this._next('preFetchNumber');
  }

  setUiConfig(config: SdkMap): Promise<void> {
    this.calls.push('setUiConfig');
    this.uiConfigs.push(config);
    return Promise.resolve();
  }

  onePassLogin(): Promise<SdkAnswer> {
    this.authViewOpen = true;
    return this._next('onePassLogin');
  }

  closeLoginAuthView(): Promise<void> {
    this.calls.push('closeLoginAuthView');
    this.authViewOpen = false;
    return Promise.resolve();
  }

  listen(onData: (event: SdkValue) => void, onError: (error: unknown) => void): void {
    this.calls.push('listen');
    this._listeners.push({ onData, onError });
  }

  private _next(step: OneClickStep): Promise<SdkAnswer> {
    this.calls.push(step);
    const queued = this._queues[step];
    return Promise.resolve(queued.length > 0 ? queued.shift() : this.defaults[step]);
  }
}
