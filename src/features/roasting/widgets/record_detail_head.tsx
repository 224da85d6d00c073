// The head of a roast record's detail: its status card and the actions of its more menu.
import { IonIcon } from '@ionic/react';
import {
  arrowUndoOutline,
  businessOutline,
  checkmarkOutline,
  chevronForward,
  colorPaletteOutline,
  copyOutline,
  createOutline,
  flaskOutline,
  personOutline,
  pricetagOutline,
  printOutline,
  trashOutline,
  refreshOutline,
} from 'ionicons/icons';
import { PermissionGuard } from '../../../core/utils/permission_guard';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import { useLocalized } from '../../../i18n/localized_runtime';
import type { RoastRecord } from '../../../sdk/models/roast_record';
import { pushAndWait } from '../../../services/navigation/navigation';
import type { SheetRoute } from '../../../shared/widgets/app_bottom_sheet';
import { authProvider } from '../../auth';
import { componentLink, isLinked } from '../models/record_decisions';
import { effectiveBeanName, fixedAway, formatRecordTime } from '../models/roast_record_extensions';
import type { OpenLot } from './record_detail/bean_info_section';
import { Badge, StatusBadge, typeColors, typeLabel } from './roast_record_item';
import '../record.css';

export function StatusCard({ record: r, openLot }: { record: RoastRecord; openLot: OpenLot }) {
  const l = useLocalized();
  const t = l.roastRecordDetail;
  const c = l.roastCommon;
  const name = effectiveBeanName(r) ?? r.batchNo;
  const comps = r.blendComponents;
  const first = comps?.[0] ? componentLink(comps[0]) : undefined;
  return (
    <section className="record-section" aria-label={name}>
      <div className="record-line" style={{ paddingTop: 0 }}>
        <Badge
          text={typeLabel(l, r.type)}
          color={typeColors[r.type]}
          icon={r.type === 'EXPERIMENT' ? flaskOutline : businessOutline}
        />
        <StatusBadge status={r.status} />
        <span className="record-line-end">{formatRecordTime(l, r.createdAt)}</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <h1 style={{ fontSize: 20, fontWeight: 600, margin: '4px 0' }}>{name}</h1>
        {r.isBlend && comps && (
          <Badge
            text={comps.length === 1 ? c.beanType.soe : c.beanType.blendCount({ count: comps.length })}
            color={comps.length === 1 ? '#26A69A' : '#7C6EE6'}
          />
        )}
      </div>
      {r.isBlend && comps
        ? comps.map((comp) => {
            const link = componentLink(comp);
            const text = [comp.beanName, comp.origin, comp.processingMethod]
              .filter((x) => x !== undefined)
              .join(' · ');
            const body = (
              <>
                <Badge text={`${fixedAway(comp.ratio * 100, 0)}%`} color="#7C6EE6" />
                <span className="record-row-name" style={{ fontWeight: 400 }}>
                  {text}
                </span>
              </>
            );
            return isLinked(link) ? (
              <button
                key={comp.id}
                type="button"
                className="record-link record-line"
                onClick={() => openLot(link)}
              >
                {body}
                <IonIcon icon={chevronForward} aria-hidden="true" />
              </button>
            ) : (
              <div key={comp.id} className="record-line record-muted">
                {body}
              </div>
            );
          })
        : r.beanName !== undefined &&
          (() => {
            const text = `${r.beanName} · ${r.processingMethod ?? ''} · ${r.origin ?? ''}`;
            return first && isLinked(first) ? (
              <button type="button" className="record-link record-line" onClick={() => openLot(first)}>
                {text}
                <IonIcon icon={chevronForward} aria-hidden="true" />
              </button>
            ) : (
              <div className="record-line record-muted">{text}</div>
            );
          })()}
      {r.operatorName !== undefined && (
        <div className="record-line record-muted">
          <IonIcon icon={personOutline} aria-hidden="true" />
          {t.operatorLabel({ name: r.operatorName })}
        </div>
      )}
      {r.codeName !== undefined && r.codeName !== '' && (
        <div className="record-line record-muted">
          <IonIcon icon={pricetagOutline} aria-hidden="true" />
          {t.codeNameLabel({ name: r.codeName })}
        </div>
      )}
      {r.canBeProduction && <Badge text={t.canBeProduction} color="#4CAF50" icon={checkmarkOutline} />}
      {r.sourceRecordId !== undefined && (
        <button
          type="button"
          className="record-link record-line"
          onClick={() => void pushAndWait(`/roasting/record/detail/${encodeURIComponent(r.sourceRecordId!)}`)}
        >
          <IonIcon icon={copyOutline} aria-hidden="true" />
          {t.copyFromRecord}
        </button>
      )}
    </section>
  );
}

export type MenuAction = 'printLabel' | 'supplement' | 'edit' | 'cupping' | 'revert' | 'archive';

/** The menu's entries for a record and the signed-in user, in their order. */
export function menuEntries(r: RoastRecord, managerOrOwner: boolean): MenuAction[] {
  const entries: MenuAction[] = ['printLabel'];
  if (r.status !== 'CANCELLED') entries.push('supplement');
  if (r.status === 'DRAFT' || r.status === 'IN_PROGRESS') entries.push('edit');
  if (r.status === 'COMPLETED') {
    entries.push('cupping');
    if (managerOrOwner) entries.push('revert');
  }
  entries.push('archive');
  return entries;
}

/** The record actions sheet; it closes with the chosen entry. */
export function RecordMenu({ record: r, sheet }: { record: RoastRecord; sheet: SheetRoute<MenuAction> }) {
  const t = useLocalized().roastRecordDetail;
  const manager = PermissionGuard.isManagerOrOwner(authProvider().state.user);
  const look: Record<MenuAction, { icon: string; title: string; subtitle?: string; color?: string }> = {
    printLabel: { icon: printOutline, title: t.printLabel },
    supplement: { icon: colorPaletteOutline, title: t.supplementQc },
    edit: { icon: createOutline, title: t.editRecord },
    cupping: { icon: flaskOutline, title: t.createQcCupping },
    revert: {
      icon: arrowUndoOutline,
      title: t.revertToDraft,
      subtitle: t.revertToDraftSubtitle,
      color: '#FF9800',
    },
    archive: r.isArchived
      ? { icon: refreshOutline, title: t.restore, color: '#7C6EE6' }
      : { icon: trashOutline, title: t.archiveRecord },
  };
  return (
    <div className="record-sheet">
      <div className="record-handle" />
      {menuEntries(r, manager).map((entry) => {
        const e = look[entry];
        return (
          <button key={entry} type="button" className="record-menu-entry" onClick={() => sheet.close(entry)}>
            <IonIcon icon={e.icon} style={e.color ? { color: e.color } : undefined} aria-hidden="true" />
            <span>
              <div style={entry === 'archive' && e.color ? { color: e.color } : undefined}>{e.title}</div>
              {e.subtitle && <div className="record-option-subtitle">{e.subtitle}</div>}
            </span>
          </button>
        );
      })}
    </div>
  );
}

/** The archive entry is for managers and owners; others are told so and nothing is asked. */
export function mayArchive(permissionText: string): boolean {
  if (PermissionGuard.isManagerOrOwner(authProvider().state.user)) return true;
  SnackbarUtils.showSuccess(permissionText);
  return false;
}
