// The texts the record screen reads only when it saves; each opening has its own.
import { TextController } from '../../../../shared/widgets/text_controller';
import type { RoastRecordFormData } from '../models/roast_record_form_data';

export class RecordTexts {
  readonly chargeTemp = new TextController();
  readonly roasterModel = new TextController();
  readonly executionNote = new TextController();
  readonly deviationNote = new TextController();
  readonly notes = new TextController();

  /** Writes the form's values into the texts, replacing what they held. */
  syncFrom(f: RoastRecordFormData): void {
    this.chargeTemp.setText(f.chargeTemp === undefined ? '' : String(f.chargeTemp));
    this.roasterModel.setText(f.roasterModel ?? '');
    this.executionNote.setText(f.executionNote ?? '');
    this.deviationNote.setText(f.deviationNote ?? '');
    this.notes.setText(f.notes ?? '');
  }

  /** After a plan was picked: the two texts a plan brings, leaving the notes as typed. */
  syncPlanValues(f: RoastRecordFormData): void {
    if (f.chargeTemp !== undefined) this.chargeTemp.setText(String(f.chargeTemp));
    if (f.roasterModel !== undefined) this.roasterModel.setText(f.roasterModel);
  }

  /** The values the pre-save copy hands to the form; an emptied note goes as "". */
  read(): {
    chargeTemp?: number;
    roasterModel?: string;
    executionNote: string;
    deviationNote: string;
    notes: string;
  } {
    const charge = this.chargeTemp.text.trim();
    const model = this.roasterModel.text.trim();
    return {
      chargeTemp: /^-?\d+$/.test(charge) ? Number(charge) : undefined,
      // An emptied model goes as "" in an update, so it is cleared there.
      roasterModel: model,
      executionNote: this.executionNote.text,
      deviationNote: this.deviationNote.text,
      notes: this.notes.text,
    };
  }
}
