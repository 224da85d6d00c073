import { describe, expect, it } from 'vitest';
import { RoastRecordParseResult } from './roast_record_parse_result';

const read = RoastRecordParseResult.fromJson;

describe('RoastRecordParseResult.fromJson conversions', () => {
  it.each([
    ['an integer', 200, 200],
    ['a real, rounded', 197.5, 198],
    ['a real text', '197.8', 198],
    ['an exponent text', '1.9e2', 190],
    ['a padded text', ' 205 ', 205],
    ['zero, out of range', 0, undefined],
    ['the upper bound', 300, 300],
    ['above the range', 301, undefined],
    ['an unreadable text', '二百', undefined],
    ['a truth value', true, undefined],
    ['a list', [200], undefined],
    ['null', null, undefined],
  ])('chargeTemp as %s', (_label, value, expected) => {
    expect(read({ chargeTemp: value }).chargeTemp).toBe(expected);
  });

  it.each([
    ['"m:ss"', '1:04', 64],
    ['"m:ss" with blanks', ' 1 : 04 ', 64],
    ['seconds past 59', '1:75', 135],
    ['a whole-number text', '95', 95],
    ['a real-number text', '95.5', undefined],
    ['a real number', 95.5, 96],
    ['a rounded real', 600.4, 600],
    ['three parts', '1:02:03', undefined],
    ['minutes only', '1:', undefined],
    ['an empty text', '', undefined],
    ['an object', { m: 1 }, undefined],
  ])('an event time as %s', (_label, value, expected) => {
    expect(read({ dropTime: value, dropTemp: 200 }).dropTime).toBe(expected);
  });

  it.each([
    ['a real', 1200.5, 1200.5],
    ['an integer', 800, 800],
    ['a text', '1200', 1200],
    ['the text 0', '0', undefined],
    ['a negative number', -5, undefined],
    ['an unreadable text', '800g', undefined],
  ])('batchWeight as %s', (_label, value, expected) => {
    expect(read({ batchWeight: value }).batchWeight).toBe(expected);
  });

  it.each([
    ['missing', undefined, ''],
    ['null', null, ''],
    ['a text, untrimmed', ' Giesen W6 ', ' Giesen W6 '],
    ['a number', 123, ''],
  ])('roasterModel %s gives %j', (_label, value, expected) => {
    const r = read({ roasterModel: value, chargeTemp: 200 });
    expect(r.roasterModel).toBe(expected);
    expect(r.chargeTemp).toBe(200);
  });
});

describe('RoastRecordParseResult cleaning', () => {
  it('reads a turning point from "m:ss" and a real temperature', () => {
    expect(read({ turningPointTime: '1:04', turningPointTemp: 131.6 })).toMatchObject({
      turningPointTime: 64,
      turningPointTemp: 132,
    });
  });

  it.each([
    ['a time without temperature', { yellowingTime: '3:13' }],
    ['a temperature without time', { yellowingTemp: 160 }],
    ['a placeholder 0:00 / 0', { yellowingTime: '0:00', yellowingTemp: 0 }],
    ['a temperature above 300', { yellowingTime: '3:13', yellowingTemp: 320 }],
  ])('drops both values of an event with %s', (_label, json) => {
    const r = read(json);
    expect(r.yellowingTime).toBeUndefined();
    expect(r.yellowingTemp).toBeUndefined();
  });

  it('drops an event that does not come after the last accepted one, without moving that mark', () => {
    const r = read({
      firstCrackStartTime: '6:17',
      firstCrackStartTemp: 190,
      firstCrackEndTime: '5:50',
      firstCrackEndTemp: 195,
      dropTime: '9:00',
      dropTemp: 205,
    });
    expect(r.firstCrackEndTime).toBeUndefined();
    expect(r.firstCrackEndTemp).toBeUndefined();
    expect(r).toMatchObject({ firstCrackStartTime: 377, dropTime: 540, dropTemp: 205 });
  });

  it('drops the later of two events with equal times', () => {
    const r = read({ turningPointTime: 60, turningPointTemp: 130, yellowingTime: 60, yellowingTemp: 160 });
    expect(r.turningPointTime).toBe(60);
    expect(r.yellowingTime).toBeUndefined();
  });

  it('counts filled fields per event pair and reads its own output back', () => {
    const full = read({
      chargeTemp: 200,
      turningPointTime: '1:00',
      turningPointTemp: 130,
      yellowingTime: '4:00',
      yellowingTemp: 160,
      firstCrackStartTime: '7:00',
      firstCrackStartTemp: 190,
      firstCrackEndTime: '8:00',
      firstCrackEndTemp: 196,
      secondCrackStartTime: '9:00',
      secondCrackStartTemp: 210,
      dropTime: '9:30',
      dropTemp: 214,
      batchWeight: 800,
      roasterModel: 'M6',
    });
    expect(RoastRecordParseResult.filledFieldCount(full)).toBe(9);
    expect(RoastRecordParseResult.filledFieldCount(RoastRecordParseResult.empty)).toBe(0);
    const json = RoastRecordParseResult.toJson(full);
    expect(Object.keys(json)).toHaveLength(15);
    expect(json['turningPointTime']).toBe(60);
    expect(read(json)).toEqual(full);
  });

  it('writes absent values as null and tells emptiness', () => {
    const json = RoastRecordParseResult.toJson(RoastRecordParseResult.empty);
    expect(Object.values(json)).toEqual([...Array(14).fill(null), '']);
    expect(RoastRecordParseResult.isEmpty(read({}))).toBe(true);
    expect(RoastRecordParseResult.isEmpty(read({ roasterModel: 'M6' }))).toBe(false);
  });
});
