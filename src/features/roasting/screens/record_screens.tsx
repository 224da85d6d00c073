import { RoastRecordDetailScreen } from './roast_record_detail_screen';
import { RoastRecordListScreen } from './roast_record_list_screen';

/** The roast record review screens by name; one chunk, so each route row stays a line in the entry. */
export type RecordScreenName = 'list' | 'detail';

export function RecordScreen({ name, id }: { name: RecordScreenName; id: string }) {
  return name === 'list' ? <RoastRecordListScreen /> : <RoastRecordDetailScreen key={id} id={id} />;
}
