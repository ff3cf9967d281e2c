/*
 * Tries the record base class through a small subclass with an integer and a list of texts:
 * reading into the subclass, copying values on construction, and writing lists.
 */
import { describe, expect, it } from 'vitest';
import { field, readRecords } from './json_fields';
import { jsonRecord } from './json_record';

class Tile extends jsonRecord({ id: field.int(), tags: field.texts() }) {
  get firstTag(): string | undefined {
    return this.tags[0];
  }
}

describe('jsonRecord', () => {
  it('makes instances of the subclass, also through a reader handed on as a plain function', () => {
    // `Tile.fromJson` is detached from its class here; the getter has already bound `Tile`, so the
    // result still has `firstTag`.
    const [tile] = readRecords<Tile>({ tiles: [{ tags: ['新'] }] }, 'tiles', Tile.fromJson);
    expect(tile).toBeInstanceOf(Tile);
    expect(tile?.firstTag).toBe('新');
  });

  it('takes only the fields of its schema from the values it is given', () => {
    const values = { id: 1, tags: [], extra: 'dropped' };
    expect(Object.keys(new Tile(values))).toEqual(['id', 'tags']);
  });

  it('writes lists as new arrays', () => {
    const tags = ['a'];
    expect(new Tile({ id: 1, tags }).toJson().tags).not.toBe(tags);
  });
});
