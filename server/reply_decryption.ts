import { createDecipheriv } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import forge from 'node-forge';

// Used by the stand-in's own tests only: undoes the reply encryption the way the app does, with the same
// steps (RSA PKCS#1 v1.5 type 2, AES-CBC without removing padding, trailing control bytes trimmed).

const TEST_PRIVATE_KEY_PATH = resolve(import.meta.dirname, 'test_keys/private_key.pem');

/** The IV text and key text wrapped in a "security_key" header. */
export function unwrapSecurityKey(securityKey: string): { ivText: string; keyText: string } {
  const privateKey = forge.pki.privateKeyFromPem(readFileSync(TEST_PRIVATE_KEY_PATH, 'utf8'));
  const pair = forge.util.decodeUtf8(
    privateKey.decrypt(forge.util.decode64(securityKey.trim()), 'RSAES-PKCS1-V1_5'),
  );
  const [ivText, keyText] = pair.split(':');
  if (ivText === undefined || keyText === undefined) throw new Error('security key without ":"');
  return { ivText, keyText };
}

/** Decrypts the encrypted `data` text of a reply with its "security_key" header and the test private key. */
export function decryptReplyData(data: string, securityKey: string): unknown {
  const { ivText, keyText } = unwrapSecurityKey(securityKey);
  const decipher = createDecipheriv('aes-128-cbc', Buffer.from(keyText, 'utf8'), Buffer.from(ivText, 'utf8'));
  // Keep the padding: the app strips it itself.
  decipher.setAutoPadding(false);
  const plain = Buffer.concat([decipher.update(Buffer.from(data, 'base64')), decipher.final()]);
  let text = plain.toString('utf8').trim();
  while (text.length > 0 && text.charCodeAt(text.length - 1) <= 31) text = text.slice(0, -1);
  return JSON.parse(text.trim());
}
