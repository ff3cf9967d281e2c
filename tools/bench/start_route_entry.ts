// The start route as the splash loads it: the app's entry together with the HTTP chain and the reply
// decryption that the start routine needs before its first request. Built only to be measured, so the
// size stays honest while the app shell does not import them yet.
import '../../src/main';

export { BaseHttpClient } from '../../src/app/net/base_http_client';
export { NetUtil } from '../../src/app/net/net_util';
