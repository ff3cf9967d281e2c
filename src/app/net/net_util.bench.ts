import { createDecipheriv } from 'node:crypto';
import { bench, describe } from 'vitest';
import { budgetLine, fromRun, median, timed } from '../../../tools/bench/bench_samples';
import { installMemoryPlatform } from '../../platform/memory_platform';
import { NetUtil } from './net_util';
import { seal } from './scripted_reply_server';

// Decrypting one large reply (a long calendar or game list), beside Node's native AES-CBC on the same
// bytes: the key header (one RSA operation whatever the reply's size), then Base64, AES-CBC in
// JavaScript, UTF-8 decoding and the padding trim of the data.

/** Budget of the median time to decrypt a whole reply of 1 MB as received, header and data. */
const BUDGET_MS = 30;
const SIZE = 1 << 20;
/** Base64 carries three bytes in four characters: the plain text that makes a reply of SIZE. */
const PLAIN_SIZE = (SIZE * 3) / 4;

installMemoryPlatform();
await NetUtil.init();

const entry = '{"id":1234,"title":"同时视训练","cover":"/content/res/covers/game.webp"},';
const json = `[${entry.repeat(Math.floor(PLAIN_SIZE / new TextEncoder().encode(entry).length))}0]`;
const plain = new TextEncoder().encode(json);
const padded = new Uint8Array(Math.ceil((plain.length + 1) / 16) * 16).fill(16 - (plain.length % 16));
padded.set(plain);
const sealed = seal(padded);
const { key, iv } = NetUtil.decryptSecurityKey(sealed.header);

const samples = { app: [] as number[], native: [] as number[], header: [] as number[] };

describe(`reply decryption, ${(sealed.data.length / SIZE).toFixed(2)} MB received`, () => {
  bench(
    "Node's AES-CBC (node:crypto)",
    () =>
      timed(samples.native, () => {
        const decipher = createDecipheriv('aes-128-cbc', Buffer.from(key), Buffer.from(iv));
        decipher.setAutoPadding(false);
        Buffer.concat([decipher.update(Buffer.from(sealed.data, 'base64')), decipher.final()]).toString(
          'utf8',
        );
      }),
    { setup: fromRun(samples.native) },
  );

  bench(
    'NetUtil: key header (RSA-2048, PKCS#1 v1.5)',
    () => timed(samples.header, () => NetUtil.decryptSecurityKey(sealed.header)),
    { setup: fromRun(samples.header) },
  );

  bench('NetUtil: data (AES-CBC)', () => timed(samples.app, () => NetUtil.decryptAES(sealed.data, key, iv)), {
    setup: fromRun(samples.app),
    teardown: (_task, mode) => {
      if (mode !== 'run') return;
      const app = median(samples.app);
      const whole = app + median(samples.header);
      console.log(
        [
          'Reply decryption, median per reply of 1 MB as received:',
          `  node:crypto AES-CBC        ${median(samples.native).toFixed(2)} ms`,
          `  NetUtil data (AES-CBC)     ${app.toFixed(2)} ms`,
          `  NetUtil key header (RSA)   ${median(samples.header).toFixed(2)} ms, once per reply`,
          `  NetUtil whole reply        ${whole.toFixed(2)} ms`,
          budgetLine('a whole reply', whole, BUDGET_MS),
        ].join('\n'),
      );
    },
  });
});
