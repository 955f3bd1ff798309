/*
 * Checks that RowReader turns single database cells into record values and refuses those that do
 * not fit. Both case tables name a method, hand it a one-column row and compare either the value
 * or the error. The reader holds nothing but its table name, so one instance serves every case.
 */
import { describe, expect, it } from 'vitest';
import { localDateTime } from '../../base/local-date-time';
import { RowConversionError, RowReader } from './row-values';

const reader = new RowReader('tasks');

describe('RowReader', () => {
  // Only NULL becomes undefined; an empty text stays a text. A flag is true for exactly 1, so 2
  // and -1 read as false instead of failing.
  it.each([
    ['integer', { v: 7 }, 7],
    ['integer', { v: -3 }, -3],
    ['optionalInteger', { v: null }, undefined],
    ['text', { v: '' }, ''],
    ['optionalText', { v: null }, undefined],
    ['flag', { v: 1 }, true],
    ['flag', { v: 0 }, false],
    ['flag', { v: 2 }, false],
    ['flag', { v: -1 }, false],
    ['dateTime', { v: '2025-03-14T09:05:07.123456' }, localDateTime(2025, 3, 14, 9, 5, 7, 123, 456)],
    ['optionalDateTime', { v: null }, undefined],
  ] as const)('%s reads %o', (method, row, expected) => {
    expect(reader[method](row, 'v')).toEqual(expected);
  });

  // A missing column is refused as "no value", apart from NULL. Flag reads through integer, so its
  // errors speak of an integer.
  it.each([
    ['integer', { v: null }, /tasks\.v holds NULL, but an integer was expected/],
    ['integer', { v: '7' }, /tasks\.v holds "7", but an integer/],
    ['integer', { v: 7.5 }, /holds 7\.5/],
    ['integer', {}, /tasks\.v holds no value/],
    ['text', { v: null }, /tasks\.v holds NULL, but a text/],
    ['text', { v: 3 }, /holds 3, but a text/],
    ['flag', { v: null }, /holds NULL, but an integer/],
    ['flag', { v: 'true' }, /holds "true"/],
    ['optionalInteger', { v: 'x' }, /holds "x"/],
    ['dateTime', { v: null }, /holds NULL, but a date-time/],
    ['dateTime', { v: '2025-03-14' }, /holds "2025-03-14", but a date-time/],
    ['optionalDateTime', { v: '2025-13-01T00:00:00.000' }, /holds "2025-13-01T00:00:00.000"/],
  ] as const)('%s refuses %o', (method, row, message) => {
    expect(() => reader[method](row, 'v')).toThrow(RowConversionError);
    expect(() => reader[method](row, 'v')).toThrow(message);
  });

  it('reads enumeration members by exact name only', () => {
    const members = ['low', 'medium', 'high'] as const;
    expect(reader.member({ v: 'high' }, 'v', members)).toBe('high');
    // The null and the 1 fail the type test; the texts fail the case-sensitive lookup.
    for (const v of ['High', 'urgent', '', null, 1]) {
      expect(() => reader.member({ v }, 'v', members)).toThrow(/one of low, medium, high was expected/);
    }
  });
});
