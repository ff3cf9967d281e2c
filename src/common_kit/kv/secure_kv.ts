import { platform } from '../../platform/platform';
import { StringExt } from '../extensions/string_ext';
import { errorText } from '../utils/exception';

/**
 * One secret under one key of the secure store. Its lines never carry the value. The store
 * answers asynchronously: until the owner's `initValue` has finished, `value` is the default.
 */
export class SecureKV<T> {
  private _value: T;
  private _assigned = false;
  private _load: Promise<void> | undefined;
  private _writes: Promise<void> = Promise.resolve();

  /**
   * `conversion` turns the stored text into a value and throws when it cannot; `toText` is its
   * inverse, used for every write.
   */
  constructor(
    readonly key: string,
    readonly defaultValue: T,
    private readonly _conversion: (text: string) => T,
    private readonly _toText: (value: T) => string,
  ) {
    this._value = defaultValue;
  }

  get value(): T {
    return this._value;
  }

  /** Memory changes at once; the write runs in the background after the ones before it. */
  set value(value: T) {
    this._value = value;
    this._assigned = true;
    this._write();
  }

  /** Loads the stored value once (a later call answers the same load); never rejects. */
  initValue(): Promise<void> {
    this._load ??= this._loadStored();
    return this._load;
  }

  private async _loadStored(): Promise<void> {
    const stored = await this._readStored();
    // A value set while the read was under way is newer than anything stored.
    if (!this._assigned) this._value = stored;
    StringExt.logD(`初始化完成<${this.key}>`);
  }

  private async _readStored(): Promise<T> {
    let text: string | null;
    try {
      text = await platform.secureStore.read(this.key);
    } catch (error) {
      StringExt.logE(`初始化失败<${this.key}>:${errorText(error)}`);
      return this.defaultValue;
    }
    if (text === null) return this.defaultValue;
    try {
      return this._conversion(text);
    } catch (error) {
      // A conversion's message may quote the text it refused (JSON.parse does): name the error only.
      StringExt.logE(`初始化失败<${this.key}>:${error instanceof Error ? error.name : typeof error}`);
      return this.defaultValue;
    }
  }

  /**
   * Writes run one after another and each stores the value in memory when it starts, so the last
   * value set is the one that ends up stored even if the store would finish writes out of order.
   */
  private _write(): void {
    const store = platform.secureStore;
    this._writes = this._writes.then(async () => {
      try {
        await store.write(this.key, this._toText(this._value));
      } catch (error) {
        StringExt.logE(`写入失败<${this.key}>:${errorText(error)}`);
      }
    });
  }
}
