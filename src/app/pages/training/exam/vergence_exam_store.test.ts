/*
 * Checks the stored vergence exam result of the logged-in user against an in-memory platform. Each
 * case writes either through the store or straight into the device preferences, then reads back on
 * the other side, so that the parsing and the exact stored text are both pinned. The user id set
 * by the login picks the preference key, which is why the login comes before any access. The
 * expiry cases place a result relative to the device clock and read the interval, the expired flag
 * and the next date derived from it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ToastCenter } from '../../../../common_kit/utils/toast_center';
import { installedMemoryPlatform, type MemoryPlatformSet } from '../../../../platform/memory_platform';
import { UserInfo } from '../../../bean/user_info';
import { AccountStore } from '../../../store/account_store';
import { VergenceExamResult } from './vergence_exam_result';
import { VergenceExamStore } from './vergence_exam_store';

/**
 * The store's limit is 30 of these: 30 * 86_400_000 = 2_592_000_000 ms.
 */
const DAY_MS = 86_400_000;
let device: MemoryPlatformSet;

function logIn(id: number): void {
  AccountStore.instance.userInfo.value = UserInfo.fromJson({ token: 't', user: { id } });
}

/**
 * Reads the raw preference past the store, so a case can tell a cleared text ('') from a key that
 * was never written (undefined).
 */
function stored(key: string): unknown {
  return device.preferences.get(key)?.value;
}

function storeText(key: string, value: string): void {
  device.preferences.set(key, { type: 'string', value });
}

// The toast is static state, so without the reset one left by an earlier case would break the
// checks for null.
beforeEach(() => {
  device = installedMemoryPlatform();
  ToastCenter.current.value = null;
  logIn(42);
});

describe('VergenceExamStore reading', () => {
  it.each([
    {
      name: 'a full record',
      text: '{"time":1000,"glassType":1,"convergenceOffset":54.5,"divergenceOffset":-3}',
      result: new VergenceExamResult(1000, 1, 54.5, -3),
    },
    { name: '"{}"', text: '{}', result: new VergenceExamResult(0, 0, 0, 0) },
    {
      name: 'fractions and nulls',
      text: '{"time":1999.9,"glassType":1.7,"convergenceOffset":null}',
      result: new VergenceExamResult(1999, 1, 0, 0),
    },
  ])('reads $name', ({ text, result }) => {
    storeText('lastVergenceInfo-42', text);
    expect(VergenceExamStore.getExamResult()).toEqual(result);
    // Reading does not write back: defaults and truncated numbers appear in the result while the
    // stored text stays as it was.
    expect(stored('lastVergenceInfo-42')).toBe(text);
  });

  // Only the first text fails in JSON.parse. The other three are valid JSON and are refused by
  // fromJson, which runs inside the same try and so ends in the same clearing.
  it.each([
    { name: 'no JSON', text: 'not json' },
    { name: 'an array', text: '[1,2]' },
    { name: 'a number', text: '5' },
    { name: 'a text under a key', text: '{"time":"1000"}' },
  ])('clears $name on the first read and gives none', ({ text }) => {
    storeText('lastVergenceInfo-42', text);
    expect(VergenceExamStore.getExamResult()).toBeUndefined();
    expect(stored('lastVergenceInfo-42')).toBe('');
    expect(ToastCenter.current.value).toBeNull();
  });

  it('reads a result stored before the application started', () => {
    storeText('lastVergenceInfo-42', '{"time":5,"glassType":0,"convergenceOffset":1,"divergenceOffset":2}');
    expect(VergenceExamStore.getExamResult()?.divergenceOffset).toBe(2);
  });

  it('keeps the results of two users apart', () => {
    VergenceExamStore.saveExamResult(new VergenceExamResult(1, 0, 10, 20));
    logIn(43);
    // The key is built from the user id at each access, so user 43 looks under
    // "lastVergenceInfo-43" and finds nothing of user 42.
    expect(VergenceExamStore.getExamResult()).toBeUndefined();
    VergenceExamStore.saveExamResult(new VergenceExamResult(2, 1, 30, 40));
    logIn(42);
    expect(VergenceExamStore.getExamResult()).toEqual(new VergenceExamResult(1, 0, 10, 20));
    expect(stored('lastVergenceInfo-43')).toBe(
      '{"time":2,"glassType":1,"convergenceOffset":30,"divergenceOffset":40}',
    );
  });
});

describe('VergenceExamStore saving', () => {
  it('writes the JSON form with its keys in order and says so', () => {
    VergenceExamStore.saveExamResult(new VergenceExamResult(1700, 1, 12.25, 0));
    expect(stored('lastVergenceInfo-42')).toBe(
      '{"time":1700,"glassType":1,"convergenceOffset":12.25,"divergenceOffset":0}',
    );
    expect(ToastCenter.current.value).toMatchObject({ kind: 'success', text: '检查结果保存成功' });
  });

  it('clears with none, showing nothing', () => {
    VergenceExamStore.saveExamResult(new VergenceExamResult(1, 0, 1, 1));
    // The save above has raised its success toast; dropping it lets the null below speak for the
    // clearing alone.
    ToastCenter.current.value = null;
    VergenceExamStore.saveExamResult(undefined);
    expect(stored('lastVergenceInfo-42')).toBe('');
    expect(ToastCenter.current.value).toBeNull();
  });

  it('keeps the previous result when the new one cannot be written', () => {
    VergenceExamStore.saveExamResult(new VergenceExamResult(1, 0, 1, 1));
    // NaN makes toJsonText throw before the store's value is assigned, so the text with time 1
    // survives and only the toast reports the failure.
    VergenceExamStore.saveExamResult(new VergenceExamResult(2, 0, Number.NaN, 1));
    expect(VergenceExamStore.getExamResult()?.time).toBe(1);
    expect(ToastCenter.current.value).toMatchObject({ kind: 'info', text: '检查结果保存失败' });
  });
});

describe('VergenceExamStore expiry', () => {
  it('with no result: the interval is the current time, expired, no next date', () => {
    // With no result the exam time counts as 0, so now - 0 is the current time.
    expect(VergenceExamStore.lastExamInterval).toBe(device.clock.now());
    expect(VergenceExamStore.isExamExpire).toBe(true);
    expect(VergenceExamStore.nextExamDate).toBe('');
  });

  // The comparison is strict: an age of 2_592_000_000 ms is still valid and 2_592_000_001 ms is
  // not.
  it.each([
    { name: 'exactly 30 days', age: 30 * DAY_MS, expired: false },
    { name: '30 days and 1 ms', age: 30 * DAY_MS + 1, expired: true },
    { name: 'an hour', age: 3_600_000, expired: false },
  ])('a result $name old is expired: $expired', ({ age, expired }) => {
    VergenceExamStore.saveExamResult(new VergenceExamResult(device.clock.now() - age, 0, 0, 0));
    expect(VergenceExamStore.lastExamInterval).toBe(age);
    expect(VergenceExamStore.isExamExpire).toBe(expired);
  });

  it('logs the time since the last exam in words', () => {
    VergenceExamStore.saveExamResult(new VergenceExamResult(device.clock.now() - 3_725_000, 0, 0, 0));
    // Reading the getter is the action here, since it logs on each read. 3_725_000 ms is 3725 s,
    // which is 3600 + 2 * 60 + 5.
    void VergenceExamStore.isExamExpire;
    expect(device.logger.texts).toContain('VergenceExamStore距离上次检查：1小时2分5秒');
  });

  it('dates the next exam 30 days after the last, in local time', () => {
    // 2025-03-01 09:30:15 in Shanghai.
    VergenceExamStore.saveExamResult(new VergenceExamResult(Date.UTC(2025, 2, 1, 1, 30, 15), 0, 0, 0));
    // 01:30:15 UTC is 09:30:15 at UTC+8, and 30 days after 1 March is 31 March. The expected text
    // holds only when the process runs in that time zone.
    expect(VergenceExamStore.nextExamDate).toBe('2025-03-31 09:30:15');
  });

  it('stored "{}" dates from the epoch and so is expired', () => {
    // The text is not empty, so it reads as a result with time 0, unlike the case with nothing
    // stored.
    storeText('lastVergenceInfo-42', '{}');
    expect(VergenceExamStore.isExamExpire).toBe(true);
  });
});
