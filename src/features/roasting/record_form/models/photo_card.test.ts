import { describe, expect, it } from 'vitest';
import { RoastRecordParseResult } from '../../../../services/agent/models/roast_record_parse_result';
import { collectPhotoCard, fillPhotoCard, parseCardTime } from './photo_card';

describe('the roaster photo card', () => {
  it('shows times as m:ss and a whole batch weight with ".0"', () => {
    const card = fillPhotoCard(
      RoastRecordParseResult.create({ dropTime: 570, dropTemp: 205, batchWeight: 800, chargeTemp: 180 }),
    );
    expect(card).toMatchObject({ chargeTemp: '180', batchWeight: '800.0' });
    expect([card.times.drop, card.temps.drop, card.times.yellowing]).toEqual(['9:30', '205', '']);
    expect(fillPhotoCard(RoastRecordParseResult.create({ batchWeight: 800.5 })).batchWeight).toBe('800.5');
  });

  it.each([
    ['1:75', 135],
    ['90', 90],
    ['130', 130],
    ['1:2:3', undefined],
    ['1:xx', undefined],
    ['', undefined],
  ])('reads the time %j as %s seconds', (text, seconds) => {
    expect(parseCardTime(text)).toBe(seconds);
  });

  it('collects what reads; a decimal temperature is left out', () => {
    const card = fillPhotoCard(RoastRecordParseResult.create({ dropTime: 570, dropTemp: 205 }));
    card.temps.drop = '180.5';
    card.roasterModel = '  ';
    const r = collectPhotoCard(card);
    expect(r).toMatchObject({ dropTime: 570, roasterModel: '' });
    expect(r.dropTemp).toBeUndefined();
  });
});
