import { platform } from '../../platform/platform';
import { StringExt } from '../extensions/string_ext';
import type { KVKind } from './kv_kind';

export interface KVOptions {
  /** Log lines of a secret keep their shape with the value left out. */
  readonly secret?: boolean;
  /** How the value's text appears in log lines, for a value that may be shown only in part. */
  readonly logText?: (text: string) => string;
}

/**
 * One typed value under one preference key, kept in memory so reads never touch storage. The
 * preference store answers synchronously, so the stored value is in place when the constructor
 * returns and no read ever sees a pending load. Each key must have exactly one live object.
 */
export class KVBase<T> {
  readonly key: string;
  readonly secret: boolean;
  private readonly _logText: (text: string) => string;
  private _value: T;

  constructor(
    key: string,
    defaultValue: T,
    private readonly _kind: KVKind<T>,
    options: KVOptions = {},
  ) {
    this.key = key;
    this.secret = options.secret ?? false;
    this._logText = options.logText ?? ((text) => text);
    this._value = defaultValue;
    this._initValue();
  }

  get value(): T {
    return this._value;
  }

  /** Memory changes at once; a refused write leaves it changed and is only logged. */
  set value(value: T) {
    this._value = value;
    this._updateValue();
  }

  private _initValue(): void {
    let stored: T | undefined;
    try {
      const entry = platform.preferences.get(this.key);
      stored = entry === undefined ? undefined : this._kind.decode(entry);
    } catch {
      // An entry of another type or a JSON text that does not decode: the default stays, unreported.
      return;
    }
    if (stored !== undefined) this._value = stored;
    StringExt.logD(`KVBase:initValue:{${this._logged(':')}}`);
  }

  private _updateValue(): void {
    let written = true;
    try {
      platform.preferences.set(this.key, this._kind.encode(this._value));
    } catch {
      written = false;
    }
    StringExt.logD(`_updateValue<${written}>->${this._logged(',')}`);
  }

  /** The key, `separator` and the value in its log form; a secret's line is the same with the value left out. */
  private _logged(separator: string): string {
    const value = this.secret ? '' : this._logText(this._kind.text(this._value));
    return `${this.key}${separator}${value}`;
  }
}
