/*
 * These tests fix how parsed reply envelopes become typed objects and how a failure reaches the
 * caller. Both envelope readers get the same small record reader, so one suite covers a single
 * record and a list of them. Absent and null keys must come out as undefined, while a key of
 * another JSON type must throw. The last group checks the error record in both directions, where
 * absence is written back as null instead.
 */
import { describe, expect, it } from 'vitest';
import { BaseBean } from './base_bean';
import { BasePageBean } from './base_page_bean';
import { type JsonObject, JsonTypeError, type JsonValue } from './json_fields';
import { ServerError } from './server_error';

/** A record reader as the REST clients hand it: the value must be an object. */
const readName = (value: JsonValue): string => {
  // Null and arrays both have typeof 'object', so each needs its own test here.
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new TypeError('not an object');
  return String(value.name);
};

describe('BaseBean.fromJson', () => {
  it('reads every key of a full envelope', () => {
    const bean = BaseBean.fromJson(
      { data: { name: 'a' }, code: 200, msg: 'success', errorcode: 7, timestamp: 1735689600000 },
      readName,
    );
    // toEqual ignores the class, so a plain literal can stand for the bean.
    expect(bean).toEqual({ data: 'a', code: 200, msg: 'success', errorcode: 7, timestamp: 1735689600000 });
  });

  it.each([
    ['absent', {}],
    ['null', { data: null, code: null, msg: null, errorcode: null, timestamp: null }],
  ])('leaves every key absent when it is %s, without calling the reader', (_name, json: JsonObject) => {
    // Throwing makes any call to the reader fail the test, so absence has to be settled before the
    // reader runs.
    const bean = BaseBean.fromJson(json, () => {
      throw new Error('reader called');
    });
    expect(bean).toEqual({
      data: undefined,
      code: undefined,
      msg: undefined,
      errorcode: undefined,
      timestamp: undefined,
    });
  });

  // Math.trunc(-0.5) gives -0, and toBe tells -0 from 0, so the last row holds only because
  // readInt adds 0 after truncating.
  it.each([
    [12.9, 12],
    [-3.7, -3],
    [-0.5, 0],
  ])('reads the integer %s as %s', (code, expected) => {
    expect(BaseBean.fromJson({ code }, readName).code).toBe(expected);
  });

  it.each<[string, JsonObject]>([
    ['a code sent as text', { code: '200' }],
    ['a message sent as a number', { msg: 5 }],
    ['a timestamp sent as a flag', { timestamp: true }],
  ])('fails on %s', (_name, json) => {
    expect(() => BaseBean.fromJson(json, readName)).toThrow(JsonTypeError);
  });

  it("hands on the reader's failure", () => {
    // The reader's plain TypeError arrives with its own message, because fromJson neither catches
    // nor wraps it.
    expect(() => BaseBean.fromJson({ data: 'text' }, readName)).toThrow('not an object');
  });
});

describe('BasePageBean.fromJson', () => {
  it('reads the paging keys and every element of the list', () => {
    const page = BasePageBean.fromJson(
      {
        endRow: 2,
        firstPage: 1,
        hasNextPage: false,
        hasPreviousPage: true,
        isFirstPage: false,
        isLastPage: true,
        data: [{ name: 'a' }, { name: 'b' }],
        msg: 'ok',
      },
      readName,
    );
    expect(page).toEqual({
      endRow: 2,
      firstPage: 1,
      hasNextPage: false,
      hasPreviousPage: true,
      isFirstPage: false,
      isLastPage: true,
      data: ['a', 'b'],
      msg: 'ok',
    });
  });

  it('tells an empty list from a missing one', () => {
    expect(BasePageBean.fromJson({ data: [] }, readName).data).toEqual([]);
    expect(BasePageBean.fromJson({}, readName).data).toBeUndefined();
  });

  it.each<[string, JsonObject]>([
    ['data that is not a list', { data: { name: 'a' } }],
    ['a flag sent as text', { hasNextPage: 'false' }],
    ['an element the reader refuses', { data: [{ name: 'a' }, 'b'] }],
  ])('fails on %s', (_name, json) => {
    // The wider TypeError is needed for the last row: readName throws a plain one for 'b', while
    // the first two rows throw its subclass JsonTypeError.
    expect(() => BasePageBean.fromJson(json, readName)).toThrow(TypeError);
  });
});

describe('ServerError', () => {
  it('reads code and message and writes them back, absent ones as null', () => {
    // The null data must not come back: toEqual skips undefined keys but not null ones.
    expect(ServerError.fromJson({ code: 4001.2, msg: 'expired', data: null }).toJson()).toEqual({
      code: 4001,
      msg: 'expired',
    });
    expect(ServerError.fromJson({}).toJson()).toEqual({ code: null, msg: null });
  });

  it('fails on a code of the wrong JSON type', () => {
    expect(() => ServerError.fromJson({ code: '500' })).toThrow(JsonTypeError);
  });
});
