/*
 * Feeds `runCatch` actions that succeed, reject or throw, and checks the one text that reaches
 * `onError`. Errors carrying a valid `userFailureKind` keep their message untouched, while the
 * others go through `errorText` and lose the "Exception:" prefix and outer spaces.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppException } from '../../app/base/app_exception';
import { HttpFailure } from '../../app/net/http_failure';
import { Exception } from './exception';
import { runCatch } from './run_catch';

describe('runCatch', () => {
  it('never calls onError when the action succeeds', async () => {
    const onError = vi.fn();
    await runCatch(async () => 'result', onError);
    expect(onError).not.toHaveBeenCalled();
  });

  // Equal-looking messages end differently by kind: ' Exception: 已取消 ' stays whole on an error
  // marked 'app', while `Exception(' 坏了 ')` first becomes "Exception:  坏了 " and is then cleaned to
  // '坏了'. Only the network kind replaces an empty message with a general text.
  it.each([
    ['an AppException, uncleaned', new AppException(' Exception: 已取消 '), ' Exception: 已取消 '],
    ['a network failure without a message', new HttpFailure('connectionError', ''), '网络请求失败'],
    ['a network failure, by its own message', new HttpFailure('receiveTimeout', '接收超时'), '接收超时'],
    ['a network failure, uncleaned', new HttpFailure('unknown', 'Exception: x'), 'Exception: x'],
    [
      'any error that says its message is for the user',
      Object.assign(new Error(' Exception: 已取消 '), { userFailureKind: 'app' }),
      ' Exception: 已取消 ',
    ],
    ['an Exception, by its cleaned text form', new Exception(' 坏了 '), '坏了'],
    ['an Exception without a message', new Exception(), ''],
    ['a plain Error, by its message', new Error('boom'), 'boom'],
    ['a plain Error whose text is "Exception: "', new Error('Exception: '), ''],
    ['a thrown text', 'Exception: 文字', '文字'],
  ])('reports %s', async (_name, failure, text) => {
    const onError = vi.fn();
    await runCatch(async () => {
      throw failure;
    }, onError);
    expect(onError.mock.calls).toEqual([[text]]);
  });

  // The action is called inside the `try`, so a synchronous throw takes the same path as a
  // rejection.
  it('reports an action that throws before it returns a promise', async () => {
    const onError = vi.fn();
    await runCatch(() => {
      throw new Error('sync');
    }, onError);
    expect(onError.mock.calls).toEqual([['sync']]);
  });

  // `onError` runs after the `try` block, so its own error rejects the promise instead of being
  // reported to `onError` again.
  it('lets a failure inside onError reach the caller', async () => {
    const run = runCatch(
      async () => {
        throw new Error('first');
      },
      () => {
        throw new Error('from onError');
      },
    );
    await expect(run).rejects.toThrow('from onError');
  });
});
