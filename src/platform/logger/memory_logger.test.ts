/*
 * Checks what the recording logger keeps: both kinds of line in call order, levelled ones only
 * while `debugBuild` is true, and nothing from before a `clear`.
 */
import { describe, expect, it } from 'vitest';
import { MemoryLogger } from './memory_logger';

describe('MemoryLogger', () => {
  it('records prints and levelled lines in order in a debug build', () => {
    const logger = new MemoryLogger();
    logger.debugPrint('plain');
    logger.log('error', 'bad');
    logger.log('debug', 'detail');

    expect(logger.lines).toEqual([
      { kind: 'print', text: 'plain' },
      { kind: 'log', level: 'error', text: 'bad' },
      { kind: 'log', level: 'debug', text: 'detail' },
    ]);
    // `texts` drops kind and level but keeps the order.
    expect(logger.texts).toEqual(['plain', 'bad', 'detail']);
  });

  it('keeps only prints in a release build', () => {
    // Passing false turns off levelled lines, so even an 'error' leaves no trace.
    const logger = new MemoryLogger(false);
    logger.log('error', 'dropped');
    logger.debugPrint('kept');
    expect(logger.lines).toEqual([{ kind: 'print', text: 'kept' }]);
  });

  it('starts over after clear', () => {
    const logger = new MemoryLogger();
    logger.debugPrint('old');
    logger.clear();
    logger.debugPrint('new');
    expect(logger.texts).toEqual(['new']);
  });
});
