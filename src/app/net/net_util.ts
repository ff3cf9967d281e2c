import { cbc } from '@noble/ciphers/aes.js';
import { BuildSettings } from '../../build_settings';
import { StringExt } from '../../common_kit/extensions/string_ext';
import { base64ToBytes } from '../../common_kit/utils/base64';
import { errorText } from '../../common_kit/utils/exception';
import { RsaPrivateKey } from './rsa_private_key';

/** The AES key and IV that the server wrapped into a reply's "security_key" header, as texts. */
export class SecurityKey {
  constructor(
    readonly iv: string,
    readonly key: string,
  ) {}
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });
const lenientUtf8 = new TextDecoder('utf-8');

/** The parsed key; unset until `NetUtil.init` has read it, and when it could not be read. */
let privateKeyValue: RsaPrivateKey | undefined;

function privateKey(): RsaPrivateKey {
  if (privateKeyValue === undefined) throw new Error('the private key is not loaded');
  return privateKeyValue;
}

/** Holds the app's RSA private key and undoes the two layers of a reply's encryption. */
export const NetUtil = {
  /** Reads the key from the build settings; a failure is logged and leaves the key unset. */
  async init(): Promise<void> {
    try {
      const pem = strictUtf8.decode(base64ToBytes(BuildSettings.rsaPrivateKeyBase64));
      privateKeyValue = RsaPrivateKey.fromPem(pem);
    } catch (error) {
      StringExt.logE(errorText(error));
    }
  },

  /** Unwraps the header: RSA with PKCS#1 v1.5 padding around "<iv text>:<key text>". */
  decryptSecurityKey(header: string): SecurityKey {
    const plain = privateKey().decryptPkcs1(base64ToBytes(header));
    const [iv, key] = strictUtf8.decode(plain).split(':');
    if (iv === undefined || key === undefined) throw new Error('the security key has no ":"');
    return new SecurityKey(iv, key);
  },

  /**
   * AES-CBC without removing padding; the padding goes with the trailing control characters
   * instead, which also covers zero padding.
   */
  decryptAES(data: string, keyText: string, ivText: string): string {
    const encoder = new TextEncoder();
    const cipher = cbc(encoder.encode(keyText), encoder.encode(ivText), { disablePadding: true });
    const text = lenientUtf8.decode(cipher.decrypt(base64ToBytes(data))).trim();
    let end = text.length;
    while (end > 0 && text.charCodeAt(end - 1) <= 31) end--;
    return text.slice(0, end);
  },
};
