/** A value of the carrier SDK's answers and events, as its channel decodes them. */
export type SdkValue = null | boolean | number | string | readonly SdkValue[] | SdkMap;

export interface SdkMap {
  readonly [key: string]: SdkValue;
}

/** An answer of the SDK; `undefined` is a missing answer, which callers read as a map without keys. */
export type SdkAnswer = SdkMap | undefined;

export interface OneClickInitOptions {
  /** The application's business ID at the carrier service. */
  readonly businessId: string;
  readonly timeout: number;
  readonly debug: boolean;
}

/**
 * The carrier one-click login SDK: it proves the SIM's phone number through the carrier and shows
 * its own authorisation page over the app. Every call answers a map and never rejects; what went
 * wrong is told by the map ("success" false with "msg" or "errorMsg").
 */
export interface OneClickLogin {
  /** Answers "success". */
  init(options: OneClickInitOptions): Promise<SdkAnswer>;
  /** Whether one-click login works on this device and network: "success". */
  checkVerifyEnable(): Promise<SdkAnswer>;
  /** "success", "token" and "errorMsg". */
  preFetchNumber(): Promise<SdkAnswer>;
  /** The look of the authorisation page, {"uiConfig": …} in the SDK's format. */
  setUiConfig(config: SdkMap): Promise<void>;
  /** Shows the authorisation page; answers "success", "accessToken", "msg" and "code". */
  onePassLogin(): Promise<SdkAnswer>;
  /** Closes the authorisation page; closing a closed page does nothing. */
  closeLoginAuthView(): Promise<void>;
  /** Subscribes to the SDK's event stream for the rest of the process. */
  listen(onData: (event: SdkValue) => void, onError: (error: unknown) => void): void;
}
