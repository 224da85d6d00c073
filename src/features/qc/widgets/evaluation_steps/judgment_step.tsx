import { IonIcon } from '@ionic/react';
import {
  bulbOutline,
  checkmarkCircle,
  closeCircleOutline,
  flagOutline,
  warningOutline,
} from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { useLocalized } from '../../../../i18n/localized_runtime';
import { GoalStatus, goalStatusLabel, MainIssue, mainIssueLabel } from '../../../../sdk/models/qc';
import { noteValue } from '../../models/evaluation_values';
import {
  appendSuggestion,
  goalLook,
  IssueSourcePreset,
  mainIssueLook,
  quickSuggestions,
} from '../../models/tag_labels';
import { SectionTitle, SelectableChip } from '../qc_page';
import type { StepProps } from './step_props';
import { StepList } from './step_list';
import { LookChip } from './look_chip';
import '../../qc.css';

/** Main issue and its source, the goal, the standard flag and the suggestion for the next roast. */
export function JudgmentStep({
  values: v,
  change,
  readOnly,
  quick = false,
}: StepProps & { quick?: boolean }) {
  const l = useLocalized();
  const c = l.qcCommon;
  const f = c.fieldLabel;
  const custom =
    v.issueSource !== undefined && !IssueSourcePreset.isPreset(v.issueSource) ? v.issueSource : '';
  return (
    <StepList>
      <SectionTitle icon={warningOutline} title={c.sectionTitle.mainIssue} />
      <div className="qc-section">
        {readOnly ? (
          v.mainIssue ? (
            <LookChip
              selected
              color={mainIssueLook[v.mainIssue].color}
              icon={mainIssueLook[v.mainIssue].icon}
              label={mainIssueLabel[v.mainIssue]}
            />
          ) : (
            <span className="qc-muted">{c.readonlyLabel.notSelected}</span>
          )
        ) : (
          <div className="qc-chips" role="group" aria-label={c.sectionTitle.mainIssue}>
            {MainIssue.values.map((m) => (
              <LookChip
                key={m}
                selected={v.mainIssue === m}
                color={mainIssueLook[m].color}
                icon={mainIssueLook[m].icon}
                label={mainIssueLabel[m]}
                onTap={() => change({ mainIssue: m })}
              />
            ))}
          </div>
        )}
        <span className="qc-label">{f.issueSource}</span>
        {readOnly ? (
          v.issueSource ? (
            <span style={{ color: '#7C6EE6', fontWeight: 500 }}>
              {IssueSourcePreset.getLabel(v.issueSource)}
            </span>
          ) : (
            <span className="qc-muted">{c.readonlyLabel.notSelected}</span>
          )
        ) : (
          <>
            <div className="qc-chips" role="group" aria-label={f.issueSource}>
              {IssueSourcePreset.codes.map((code) => (
                <SelectableChip
                  key={code}
                  label={IssueSourcePreset.getLabel(code)}
                  selected={v.issueSource === code}
                  onTap={() => change({ issueSource: code })}
                />
              ))}
            </div>
            <input
              className="qc-input"
              style={{ marginTop: 12 }}
              aria-label={c.hint.customIssueSource}
              placeholder={c.hint.customIssueSource}
              value={custom}
              // An emptied field clears the source: it no longer keeps the first letter.
              onChange={(e) => change({ issueSource: noteValue(e.target.value) })}
            />
          </>
        )}
      </div>
      <SectionTitle icon={flagOutline} title={c.sectionTitle.goalStatus} />
      <div className="qc-section">
        {readOnly ? (
          v.goalStatus ? (
            <LookChip
              selected
              color={goalLook[v.goalStatus].color}
              icon={goalLook[v.goalStatus].icon}
              label={goalStatusLabel[v.goalStatus]}
            />
          ) : (
            <span className="qc-muted">{c.readonlyLabel.notSelected}</span>
          )
        ) : (
          <div className="qc-chips" role="group" aria-label={c.sectionTitle.goalStatus}>
            {GoalStatus.values.map((g) => (
              <LookChip
                key={g}
                selected={v.goalStatus === g}
                color={goalLook[g].color}
                icon={goalLook[g].icon}
                label={goalStatusLabel[g]}
                onTap={() => change({ goalStatus: g })}
              />
            ))}
          </div>
        )}
        {v.goalStatus === 'REACHED' &&
          (readOnly ? (
            <div className="qc-switch" style={{ color: v.canBeStandard ? '#4CAF50' : undefined }}>
              <IonIcon icon={v.canBeStandard ? checkmarkCircle : closeCircleOutline} aria-hidden="true" />
              {v.canBeStandard ? c.readonlyLabel.markedAsStandard : c.readonlyLabel.notMarkedAsStandard}
            </div>
          ) : (
            <label className="qc-switch">
              <input
                type="checkbox"
                role="switch"
                checked={v.canBeStandard}
                onChange={(e) => change({ canBeStandard: e.target.checked })}
              />
              <span>
                <div>{quick ? f.canBeStandardAlt : f.canBeStandard}</div>
                <div className="qc-muted">{quick ? f.canBeStandardAltDesc : f.canBeStandardDesc}</div>
              </span>
            </label>
          ))}
      </div>
      <SectionTitle
        icon={bulbOutline}
        title={c.sectionTitle.adjustmentSuggestion}
        subtitle={readOnly ? undefined : c.adjustmentRequired}
      />
      <div className="qc-section">
        {readOnly ? (
          <div className="qc-note" style={{ whiteSpace: 'pre-wrap' }}>
            {v.adjustmentSuggestion ? (
              v.adjustmentSuggestion
            ) : (
              <span className="qc-muted">{c.readonlyLabel.noContent}</span>
            )}
          </div>
        ) : (
          <textarea
            className="qc-note"
            rows={4}
            aria-label={c.sectionTitle.adjustmentSuggestion}
            placeholder={c.hint.adjustmentSuggestion}
            value={v.adjustmentSuggestion ?? ''}
            onChange={(e) => change({ adjustmentSuggestion: noteValue(e.target.value) })}
          />
        )}
        {!readOnly && !quick && v.mainIssue && (
          <>
            <span className="qc-label">{f.quickSuggestion}</span>
            <div className="qc-chips" role="group" aria-label={f.quickSuggestion}>
              {quickSuggestions[v.mainIssue].map((s) => (
                <button
                  key={s}
                  type="button"
                  className="qc-tag"
                  style={
                    {
                      '--qc-tag': '#2196F3',
                      border: '1px solid rgb(33 150 243 / 30%)',
                      padding: '4px 10px',
                    } as CSSProperties
                  }
                  onClick={() =>
                    change({ adjustmentSuggestion: appendSuggestion(v.adjustmentSuggestion, s) })
                  }
                >
                  {s}
                </button>
              ))}
            </div>
          </>
        )}
      </div>
    </StepList>
  );
}
