import { MethodChannel } from './platform/method_channel/method_channel';

const CHANNEL = 'com.lumiris.app/channel';
/** The host's calls name nothing the app offers yet; each gets this answer, as a success. */
const UNKNOWN_METHOD = '方法不存在，检查拼写';

/** The app's own channel to the native host. */
export const PlatformBridge = {
  /** Answers the host's calls on the channel from now on. */
  initBridge(): void {
    new MethodChannel(CHANNEL).setMethodCallHandler(() => PlatformBridge._fromPlatform());
  },

  _fromPlatform(): string {
    return UNKNOWN_METHOD;
  },

  /** A hook the user-record refresh calls; it sends nothing and completes with the empty text. */
  callPlatform(): Promise<string> {
    return Promise.resolve('');
  },
};
