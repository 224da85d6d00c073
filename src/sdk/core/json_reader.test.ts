import { describe, expect, it } from 'vitest';
import {
  formatDateOnly,
  formatDayText,
  formatIsoDateTime,
  JsonReader,
  JsonReadError,
  jsonWriter,
  lenientInt,
  lenientNumber,
  nullableLenientNumber,
  optLenientNumber,
  parseDateOnly,
  parseIsoDateTime,
  realText,
  wireEnum,
} from './json_reader';

describe('lenient numbers', () => {
  it.each<[unknown, number]>([
    [12.5, 12.5],
    [7, 7],
    ['12.5', 12.5],
    [' 1e3 ', 1000],
    ['abc', 9],
    ['', 9],
    [true, 9],
    [[1], 9],
    [{}, 9],
    [null, 9],
    [undefined, 9],
  ])('lenientNumber(%j) with default 9 is %d', (value, expected) => {
    expect(lenientNumber(value, 9)).toBe(expected);
  });

  it('optional reals: null is absent, an unparsable text is 0, the nullable variant gives absent', () => {
    expect(optLenientNumber(null)).toBeUndefined();
    expect(optLenientNumber('abc')).toBe(0);
    expect(nullableLenientNumber('abc')).toBeUndefined();
    expect(nullableLenientNumber('2.5')).toBe(2.5);
  });

  it.each<[unknown, number]>([
    [3.9, 3],
    [-3.9, -3],
    ['3', 3],
    ['3.5', 0],
    [null, 0],
    [false, 0],
  ])('lenientInt(%j) is %d', (value, expected) => {
    expect(lenientInt(value)).toBe(expected);
  });

  it('query reals keep a point for whole numbers', () => {
    expect([realText(5), realText(2.5), realText(-1)]).toEqual(['5.0', '2.5', '-1.0']);
  });
});

describe('JsonReader strict kinds', () => {
  const r = new JsonReader({ i: 3, r: 3.0 + 0.5, f: 3.0, t: '3', b: true, n: null, l: [1], o: {} }, 'X');

  it('an integer must be a JSON integer', () => {
    expect(r.int('i')).toBe(3);
    // 3.0 arrives from JSON.parse as the integer 3; a true real fails
    expect(() => r.int('r')).toThrow(JsonReadError);
    expect(() => r.int('t')).toThrow(JsonReadError);
    expect(r.optInt('n')).toBeUndefined();
  });

  it.each([
    ['text', () => r.text('i')],
    ['text missing', () => r.text('missing')],
    ['optText', () => r.optText('b')],
    ['bool', () => r.optBool('t')],
    ['list', () => r.list('o', (j) => j)],
    ['list element', () => r.list('l', (j) => j)],
    ['textList element', () => r.textList('l')],
    ['object', () => r.object('l', (j) => j)],
    ['dateTime kind', () => r.dateTime('i')],
    ['lenientDateTime kind', () => r.lenientDateTime('i')],
  ])('%s mismatch throws JsonReadError', (_, read) => {
    expect(read).toThrow(JsonReadError);
  });

  it('defaults apply only to missing or null', () => {
    expect(r.textOr('n', 'CNY')).toBe('CNY');
    expect(r.boolOr('missing', true)).toBe(true);
    expect(r.list('n', (j) => j)).toEqual([]);
    expect(r.optList('n', (j) => j)).toBeUndefined();
  });
});

describe('dates', () => {
  it('a value without zone is local time and is written back without zone', () => {
    const d = parseIsoDateTime('2024-03-05T08:30:00')!;
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([
      2024, 2, 5, 8, 30,
    ]);
    expect(formatIsoDateTime(d)).toBe('2024-03-05T08:30:00.000');
  });

  it('a value with a zone is an instant, written in UTC', () => {
    expect(parseIsoDateTime('2024-03-05T08:30:00+08:00')!.toISOString()).toBe('2024-03-05T00:30:00.000Z');
    expect(formatIsoDateTime(parseIsoDateTime('2024-03-05T08:30:00.123Z')!)).toBe('2024-03-05T08:30:00.123Z');
  });

  it('a date made by the app is local time; the day text keeps the form the value came in', () => {
    expect(formatIsoDateTime(new Date(2025, 2, 7, 9, 5, 1, 20))).toBe('2025-03-07T09:05:01.020');
    expect(formatDayText(new Date(2025, 2, 7, 0, 0))).toBe('2025-03-07');
    expect(formatDayText(parseIsoDateTime('2024-05-01T08:30:00Z')!)).toBe('2024-05-01');
    // a value read with a zone keeps its own calendar day in every time zone
    expect(formatDateOnly(parseIsoDateTime('2024-05-01T23:30:00Z')!)).toBe('2024-05-01');
    expect(formatDateOnly(parseIsoDateTime('2024-05-01T00:10:00+08:00')!)).toBe('2024-04-30');
  });

  it.each(['abc', '2024-13-01', '2024-02-30', '2024-03-05T25:00', ''])('%j does not parse', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });

  it('date-only text uses local calendar fields, never a UTC shift', () => {
    expect(formatDateOnly(new Date(2024, 2, 5, 23, 59))).toBe('2024-03-05');
    expect(formatDateOnly(new Date(2024, 2, 5, 0, 0))).toBe('2024-03-05');
    const early = new Date(2024, 0, 2);
    early.setFullYear(900);
    expect(formatDateOnly(early)).toBe('0900-01-02');
    const day = parseDateOnly('2024-03-05')!;
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([2024, 2, 5, 0]);
    expect(formatDateOnly(day)).toBe('2024-03-05');
  });

  it('strict and lenient date-time fields', () => {
    const r = new JsonReader({ ok: '2024-03-05', bad: 'soon', n: null }, 'X');
    expect(() => r.dateTime('bad')).toThrow(JsonReadError);
    expect(() => r.optDateTime('bad')).toThrow(JsonReadError);
    expect(r.optDateTime('n')).toBeUndefined();
    expect(r.lenientDateTime('bad')).toBeUndefined();
    expect(formatDateOnly(r.dateTime('ok'))).toBe('2024-03-05');
  });
});

describe('wireEnum', () => {
  const Kind = wireEnum({ stockIn: 'IN', stockOut: 'OUT' }, 'stockIn');

  it('compares codes exactly and falls back otherwise', () => {
    expect(Kind.fromString('OUT')).toBe(Kind.stockOut);
    expect(Kind.fromString('out')).toBe('IN');
    expect(Kind.fromString(undefined)).toBe('IN');
    expect(Kind.tryParse('out')).toBeUndefined();
    expect(Kind.values).toEqual(['IN', 'OUT']);
  });

  it('optEnum keeps a missing code absent, enumOf takes the fallback', () => {
    const r = new JsonReader({ a: 'X', n: null }, 'Y');
    expect(r.optEnum('n', Kind)).toBeUndefined();
    expect(r.optEnum('a', Kind)).toBe('IN');
    expect(r.enumOf('n', Kind)).toBe('IN');
    expect(() => new JsonReader({ a: 1 }, 'Y').enumOf('a', Kind)).toThrow(JsonReadError);
  });
});

describe('jsonWriter', () => {
  it('sends a key only when given; a clear flag wins with null', () => {
    const body = jsonWriter()
      .put('name', 'A')
      .opt('notes', undefined)
      .opt('grade', null)
      .clearable('lotNo', 'L-1', true)
      .clearable('category', undefined, false)
      .clearable('profileId', 'p', undefined)
      .orNull('x', undefined)
      .build();
    expect(JSON.stringify(body)).toBe('{"name":"A","lotNo":null,"profileId":"p","x":null}');
  });
});
