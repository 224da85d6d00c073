import { useFrozenRoute } from '../../../services/navigation/navigation';
import { QcAddSampleScreen } from './qc_add_sample_screen';
import { QcCreateScreen } from './qc_create_screen';
import { QcDetailScreen } from './qc_detail_screen';
import { QcEvaluationScreen } from './qc_evaluation_screen';
import { QcListScreen } from './qc_list_screen';
import { QcQuickCreateScreen } from './qc_quick_create_screen';

/** The cupping screens by name; one chunk, so each route row stays a line in the entry. */
export type QcScreenName = 'list' | 'create' | 'addSample' | 'detail' | 'evaluation' | 'quickCreate';

export function QcScreen({ name, id }: { name: QcScreenName; id: string }) {
  const { query } = useFrozenRoute();
  const q = (key: string) => query.get(key) ?? undefined;
  switch (name) {
    case 'list':
      return <QcListScreen />;
    case 'create':
      return <QcCreateScreen roastRecordId={q('roastRecordId')} />;
    case 'addSample':
      return <QcAddSampleScreen sessionId={id} />;
    case 'detail':
      return <QcDetailScreen id={id} />;
    case 'evaluation':
      return <QcEvaluationScreen sessionId={q('sessionId')} sampleId={q('sampleId')} />;
    case 'quickCreate':
      return <QcQuickCreateScreen roastRecordId={q('roastRecordId')} />;
  }
}
