/*
 * Checks StringExt, and the toast and log functions of MyStringExt, against the in-memory
 * platform. Toasts are read back from the shared ToastCenter signal, log lines and copied text
 * from the installed platform. The length and suffix helpers touch no state, so only their results
 * are compared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installedMemoryPlatform } from '../../platform/memory_platform';
import { MyStringExt } from '../../revadevov_izivud/common/my_string_ext';
import { ToastCenter, type ToastKind } from '../utils/toast_center';
import { StringExt } from './string_ext';

/**
 * Pairs an input with the toast text, where undefined means no toast at all. The marker is removed
 * wherever it stands and matched by case; only the outer blanks are trimmed, so "a Exception: b"
 * keeps both inner ones.
 */
const cleaningCases: [string, string | undefined][] = [
  ['Exception: msg', 'msg'],
  ['Exception:', undefined],
  ['Exception:Exception:  ', undefined],
  ['   ', undefined],
  ['', undefined],
  ['a Exception: b', 'a  b'],
  [' 网络错误 ', '网络错误'],
  ['exception: lower case stays', 'exception: lower case stays'],
];

describe.each<[string, (text: string) => void, ToastKind]>([
  ['StringExt.toastError', StringExt.toastError, 'error'],
  ['StringExt.toastSuccess', StringExt.toastSuccess, 'success'],
  ['StringExt.toastInfo', StringExt.toastInfo, 'info'],
  ['MyStringExt.toast', MyStringExt.toast, 'neutral'],
])('%s', (_name, toast, kind) => {
  beforeEach(() => {
    // The signal outlives a test, so a toast left from an earlier case would make the blank inputs
    // fail.
    ToastCenter.current.value = null;
  });

  it.each(cleaningCases)('shows %j as %j', (text, shown) => {
    toast(text);
    const current = ToastCenter.current.value;
    // A null signal passes through the && unchanged, which is what the cases without a toast
    // compare with.
    expect(current && { kind: current.kind, text: current.text }).toEqual(
      shown === undefined ? null : { kind, text: shown },
    );
  });
});

describe('log functions', () => {
  // MyStringExt.logD gets through in both builds, while MyStringExt.logE leaves no line in either.
  it.each([
    [true, ['d', 'e', 'print']],
    [false, ['print']],
  ])('in a build with debugBuild %s print %j', (debugBuild, texts) => {
    const { logger } = installedMemoryPlatform();
    logger.debugBuild = debugBuild;

    StringExt.logD('d');
    StringExt.logE('e');
    MyStringExt.logD('print');
    MyStringExt.logE('switched off');

    expect(logger.texts).toEqual(texts);
  });

  it('log at the debug and error levels', () => {
    const { logger } = installedMemoryPlatform();
    StringExt.logD('d');
    StringExt.logE('e');
    expect(logger.lines).toEqual([
      { kind: 'log', level: 'debug', text: 'd' },
      { kind: 'log', level: 'error', text: 'e' },
    ]);
  });
});

describe('StringExt.limitLength', () => {
  // The two dots come on top of the 250 characters, so 251 characters turn into 252.
  it.each([
    ['empty', '', ''],
    ['250 characters', 'x'.repeat(250), 'x'.repeat(250)],
    ['251 characters', `${'x'.repeat(250)}y`, `${'x'.repeat(250)}..`],
    ['1000 characters', 'z'.repeat(1000), `${'z'.repeat(250)}..`],
  ])('%s', (_name, text, limited) => {
    expect(StringExt.limitLength(text)).toBe(limited);
  });
});

describe('StringExt.suffix', () => {
  it.each([
    ['photo.png', 'png'],
    ['a.b.tar.gz', 'gz'],
    ['name.', ''],
    ['no_dot', ''],
    ['.hidden', 'hidden'],
    ['', ''],
  ])('of %j is %j', (text, suffix) => {
    expect(StringExt.suffix(text)).toBe(suffix);
  });
});

describe('StringExt.copyToClipboard', () => {
  it.each([
    ['blanks', '   ', 'earlier'],
    ['an empty text', '', 'earlier'],
    ['a text with blanks around it, untrimmed', ' 12345 ', ' 12345 '],
  ])('on %s leaves %j on the clipboard', async (_name, text, onClipboard) => {
    const { clipboard } = installedMemoryPlatform();
    // A text already in place tells a skipped copy from one that wrote blanks.
    clipboard.text = 'earlier';
    await StringExt.copyToClipboard(text);
    expect(clipboard.text).toBe(onClipboard);
  });
});
