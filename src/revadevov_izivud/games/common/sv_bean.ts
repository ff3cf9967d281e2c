/** The one setting mode; "集合" is its label. */
export enum Mode {
  close = 'close',
}

export const ModeLabel: Readonly<Record<Mode, string>> = { [Mode.close]: '集合' };

/** A setting record of the stereoscopic settings; nothing depends on its mode yet. */
export class SVBean {
  mode: Mode | undefined;

  get isEmpty(): boolean {
    return this.mode === undefined;
  }
}

let shared: SVBean | undefined;

export const SVSettingDialog = {
  /** The record the whole app shares, made on first use. */
  get bean(): SVBean {
    shared ??= new SVBean();
    return shared;
  },
};
