/*
 * Checks what the record screen's texts become when they are read for a save, and which of them a
 * picked plan overwrites, on a real RecordTexts that is filled, edited and then read.
 */
import { describe, expect, it } from 'vitest';
import { emptyFormData } from '../models/roast_record_form_data';
import { RecordTexts } from './record_screen_texts';

describe('the texts read when saving', () => {
  it('hand an emptied note or model on as "", an unreadable charge temperature as nothing', () => {
    const texts = new RecordTexts();
    texts.syncFrom({ ...emptyFormData, chargeTemp: 205, roasterModel: 'Giesen W6', notes: '旧备注' });
    texts.notes.setText('');
    texts.roasterModel.setText('  ');
    // The letter o fails the digits-only pattern, so the value is dropped whole instead of being
    // read as 2.
    texts.chargeTemp.setText('2o5');
    expect(texts.read()).toEqual({
      chargeTemp: undefined,
      roasterModel: '',
      executionNote: '',
      deviationNote: '',
      notes: '',
    });
  });

  it('a picked plan fills the charge temperature and model and leaves the notes as typed', () => {
    const texts = new RecordTexts();
    texts.notes.setText('typed');
    texts.syncPlanValues({ ...emptyFormData, chargeTemp: 198, roasterModel: 'Probat' });
    expect(texts.read()).toMatchObject({ chargeTemp: 198, roasterModel: 'Probat', notes: 'typed' });
  });
});
