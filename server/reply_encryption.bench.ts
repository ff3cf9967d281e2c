import { bench, describe } from 'vitest';
import { ReplyEncryption } from './reply_encryption';
import { replyEnvelope } from './reply_envelope';

const encryption = ReplyEncryption.withTestKey();

// About 100 KB of JSON: a long list of game records, the largest replies the app asks for.
const records = Array.from({ length: 600 }, (_, i) => ({
  id: i,
  name: `游戏${i}`,
  cover: `https://content.example.test/cover/${i}.webp`,
  description: '双眼同时观看的训练游戏，适合每日练习。',
  duration: 300 + i,
}));

describe('reply encryption', () => {
  bench('seal a ~100 KB reply', () => {
    encryption.seal(replyEnvelope(records));
  });
});
