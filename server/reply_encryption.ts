import {
  constants,
  createCipheriv,
  createPublicKey,
  type KeyObject,
  publicEncrypt,
  randomInt,
} from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { ReplyEnvelope } from './reply_envelope';

const TEXT_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const TEXT_LENGTH = 16;

/** The key pair's public half; the app's development build holds the private half. */
export const TEST_PUBLIC_KEY_PATH = resolve(import.meta.dirname, 'test_keys/public_key.pem');

/** An envelope ready to send, with the "security_key" header value when `data` was encrypted. */
export interface SealedReply {
  readonly envelope: ReplyEnvelope<unknown>;
  readonly securityKey: string | null;
}

/** Encrypts reply data the way the real server does: AES-128-CBC under a fresh key, the key wrapped with RSA. */
export class ReplyEncryption {
  constructor(private readonly publicKey: KeyObject) {}

  static withTestKey(): ReplyEncryption {
    return new ReplyEncryption(createPublicKey(readFileSync(TEST_PUBLIC_KEY_PATH, 'utf8')));
  }

  /** Only a successful envelope that carries data is encrypted; any other passes as it is. */
  seal(envelope: ReplyEnvelope<unknown>): SealedReply {
    if (envelope.code !== 200 || envelope.data === null || envelope.data === undefined) {
      return { envelope, securityKey: null };
    }
    const ivText = randomText();
    const keyText = randomText();
    const cipher = createCipheriv('aes-128-cbc', Buffer.from(keyText, 'utf8'), Buffer.from(ivText, 'utf8'));
    const plain = Buffer.from(JSON.stringify(envelope.data), 'utf8');
    const data = Buffer.concat([cipher.update(plain), cipher.final()]).toString('base64');
    const wrapped = publicEncrypt(
      { key: this.publicKey, padding: constants.RSA_PKCS1_PADDING },
      Buffer.from(`${ivText}:${keyText}`, 'utf8'),
    );
    return { envelope: { ...envelope, data }, securityKey: wrapped.toString('base64') };
  }
}

function randomText(): string {
  let text = '';
  for (let i = 0; i < TEXT_LENGTH; i++) text += TEXT_ALPHABET[randomInt(TEXT_ALPHABET.length)];
  return text;
}
