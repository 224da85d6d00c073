import { pushAndWait } from '../../services/navigation/navigation';
import type { LabelDataSource } from './models/label_model';

export type { LabelDataSource } from './models/label_model';

/** Opens the label designer with a record's fields (from `LabelFieldFactory`). */
export async function openLabelDesigner(source: LabelDataSource): Promise<void> {
  await pushAndWait('/label/print', source);
}
