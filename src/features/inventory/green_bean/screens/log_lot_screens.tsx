/*
 * Draws four paged lists that hang off one green bean lot: its stock movements, roast plans, roast
 * records and roasted batches. Each screen hands useLotPagedList a page loader and a test for
 * which rows to keep, then passes the resulting list to LotPagedFrame with a function that draws
 * one row. Plans and records add a switch for archived rows, whose ref the row test reads and
 * whose change reloads the list. Rows of plans, records and batches open their detail page, while
 * movements are plain lines.
 */
import { IonIcon } from '@ionic/react';
import {
  addCircleOutline,
  chevronForward,
  documentTextOutline,
  flameOutline,
  arrowDownCircleOutline,
  readerOutline,
  swapVertical,
  cafeOutline,
} from 'ionicons/icons';
import { GreenBeanWeightFormatter } from '../../../../core/utils/green_bean_weight_formatter';
import { useLocalized } from '../../../../i18n/localized_runtime';
import type { InventoryLog } from '../../../../sdk/models/green_bean';
import type { RoastPlan } from '../../../../sdk/models/roast_plan';
import type { RoastRecord } from '../../../../sdk/models/roast_record';
import type { RoastedBeanBatch } from '../../../../sdk/models/roasted_bean';
import { pushAndWait } from '../../../../services/navigation/navigation';
import {
  greenBeanServiceProvider,
  roastedBeanServiceProvider,
  roastPlanServiceProvider,
  roastRecordServiceProvider,
} from '../../../../services/sdk/domain_providers';
import { daysSince, detailDegasStage, roastedGramsText } from '../models/green_bean_lot_figures';
import { logBalanceText, logTimeText } from '../models/log_lines';
import { localDayText } from '../models/stock_dates';
import { LotPagedFrame, useLotPagedList, useShowArchivedSheet } from '../widgets/log_paged_frame';

/**
 * Colour and icon by movement type. The movement row looks up its type here and in its label map
 * with no fallback, so a new type needs an entry in both.
 */
const logKinds = {
  IN: { color: '#4caf50', icon: addCircleOutline },
  OUT: { color: '#ff9800', icon: arrowDownCircleOutline },
  ADJUST: { color: '#2196f3', icon: swapVertical },
} as const;

/**
 * Appends an alpha byte to the colour: '#4caf50' becomes '#4caf501a', and 0x1a is 26 of 255, about
 * 10% opacity. This works for six-digit hex only, not for short forms or colour names.
 */
const tint = (hex: string) => ({ color: hex, background: `${hex}1a` });

/**
 * The colour goes through tint, so pass a six-digit hex value.
 */
function Chip({ text, color }: { text: string; color: string }) {
  return (
    <span className="gbs-status-chip" style={tint(color)}>
      {text}
    </span>
  );
}

/** Every stock movement of one lot, page by page. */
export function GreenBeanLogsMoreScreen({ id }: { id: string }) {
  const t = useLocalized().greenBeanLogs;
  // The loader unwraps the answer to its rows, and the second callback keeps each of them, as
  // movements have no archived state here.
  const list = useLotPagedList(
    async (page) => (await greenBeanServiceProvider().listInventoryLogs(id, page)).data,
    () => true,
  );
  // Built inside the component because the texts follow the current language; its keys must match
  // logKinds.
  const label = { IN: t.typeIn, OUT: t.typeOut, ADJUST: t.typeAdjust };
  return (
    <LotPagedFrame<InventoryLog>
      title={t.title}
      empty={t.empty}
      emptyIcon={readerOutline}
      list={list}
      row={(log) => {
        // The kind colours both the tile and the signed amount, so the two agree. Reason and
        // operator lines are left out when empty.
        const kind = logKinds[log.type];
        return (
          <div className="gbs-row">
            <span className="gbs-tile" style={tint(kind.color)}>
              <IonIcon icon={kind.icon} aria-hidden="true" />
            </span>
            <span className="gbs-row-main">
              <span className="gbs-row-title">
                <span>{label[log.type]}</span>
                <span style={{ color: kind.color }}>
                  {GreenBeanWeightFormatter.formatSigned(log.changeAmount)}
                </span>
              </span>
              <span className="gbs-row-sub">{logBalanceText(log)}</span>
              {log.reason && <span className="gbs-row-sub">{log.reason}</span>}
            </span>
            <span className="gbs-row-side">
              <span>{logTimeText(log.createdAt)}</span>
              {log.operatorName && <span className="gbs-row-operator">{log.operatorName}</span>}
            </span>
          </div>
        );
      }}
    />
  );
}

/**
 * Chip text and colour by plan status. The keys are plain strings, so the compiler does not report
 * a status without an entry; the row falls back to DRAFT for it.
 */
const planChips: Record<string, [string, string]> = {
  DRAFT: ['计划中', '#ff9800'],
  READY: ['就绪', '#2196f3'],
  IN_PROGRESS: ['进行中', '#7c6ee6'],
  COMPLETED: ['已废弃', '#9e9e9e'],
  ARCHIVED: ['已废弃', '#9e9e9e'],
};

/** The roast plans that use one lot; archived ones only when asked for. */
export function GreenBeanRelatedRoastPlansScreen({ id }: { id: string }) {
  const t = useLocalized().greenBeanRelatedRoastPlans;
  // Supplies the switch in two forms: on, for drawing the filter button, and onRef, for the row
  // test below.
  const archived = useShowArchivedSheet(t);
  // The test reads the ref when it runs, so a reload started right after the switch flips sees the
  // new value, where a captured on would still hold the old one. With the switch off, plans of
  // status ARCHIVED are dropped after they arrive; the request itself does not mention them.
  const list = useLotPagedList<RoastPlan>(
    async (page) => (await roastPlanServiceProvider().getByGreenBeanId(id, page)).data,
    (p) => archived.onRef.current || p.status !== 'ARCHIVED',
  );
  return (
    <LotPagedFrame<RoastPlan>
      title={t.title}
      empty={t.empty}
      emptyIcon={documentTextOutline}
      list={list}
      filter={{
        on: archived.on,
        label: t.filterButton,
        // Hands the sheet a reload to run, because rows the test dropped earlier have to be read
        // again before they can appear.
        open: () => archived.open(() => void list.loadData()),
      }}
      row={(p) => {
        // A status without an entry gets the DRAFT chip instead of failing on the destructuring.
        const [chip, color] = planChips[p.status] ?? planChips['DRAFT'];
        // The title falls back from name to plan number. The line below joins bean and roast
        // level: "Kenya" with "Light" gives "Kenya · Light", and without a level just "Kenya".
        return (
          <button
            type="button"
            className="gbs-row"
            onClick={() => void pushAndWait(`/roasting/plan/detail/${encodeURIComponent(p.id)}`)}
          >
            <span className="gbs-tile" style={tint('#2196f3')}>
              <IonIcon icon={documentTextOutline} aria-hidden="true" />
            </span>
            <span className="gbs-row-main">
              <span className="gbs-row-title">
                <span>{p.name ?? p.planNo}</span>
                <Chip text={chip} color={color} />
              </span>
              <span className="gbs-row-sub">
                {(p.beanName ?? t.unspecifiedBeans) + (p.targetRoastLevel ? ` · ${p.targetRoastLevel}` : '')}
              </span>
            </span>
            <IonIcon icon={chevronForward} className="gb-chevron" aria-hidden="true" />
          </button>
        );
      }}
    />
  );
}

/**
 * Chip text and colour by record status, with the same DRAFT fallback as the plans. Being archived
 * is not a status here but a flag of its own on the record.
 */
const recordChips: Record<string, [string, string]> = {
  DRAFT: ['草稿', '#ff9800'],
  IN_PROGRESS: ['进行中', '#2196f3'],
  COMPLETED: ['已完成', '#4caf50'],
  CANCELLED: ['已取消', '#9e9e9e'],
};

/** The roast records that drew on one lot; archived ones only when asked for. */
export function GreenBeanRelatedRoastRecordsScreen({ id }: { id: string }) {
  const t = useLocalized().greenBeanRelatedRoastRecords;
  const archived = useShowArchivedSheet(t);
  // Works as for the plans, except that the test looks at isArchived, so a record of any status
  // can be hidden.
  const list = useLotPagedList<RoastRecord>(
    async (page) => (await roastRecordServiceProvider().getByGreenBeanId(id, page)).data,
    (r) => archived.onRef.current || !r.isArchived,
  );
  return (
    <LotPagedFrame<RoastRecord>
      title={t.title}
      empty={t.empty}
      emptyIcon={flameOutline}
      list={list}
      filter={{
        on: archived.on,
        label: t.filterButton,
        // Reloads so that the row test is applied again with the new switch value.
        open: () => archived.open(() => void list.loadData()),
      }}
      row={(r) => {
        // The status chip stays on archived records too; they get a second, grey chip beside it,
        // so a completed and archived record shows both.
        const [chip, color] = recordChips[r.status] ?? recordChips['DRAFT'];
        return (
          <button
            type="button"
            className="gbs-row"
            onClick={() => void pushAndWait(`/roasting/record/detail/${encodeURIComponent(r.id)}`)}
          >
            <span className="gbs-tile" style={tint('#7c6ee6')}>
              <IonIcon icon={flameOutline} aria-hidden="true" />
            </span>
            <span className="gbs-row-main">
              <span className="gbs-row-title">
                <span>{r.batchNo}</span>
                <Chip text={chip} color={color} />
                {r.isArchived && <Chip text={t.archived} color="#9e9e9e" />}
              </span>
              <span className="gbs-row-sub">{`${localDayText(r.roastDate)} · ${r.beanName ?? t.unnamed}`}</span>
            </span>
            <IonIcon icon={chevronForward} className="gb-chevron" aria-hidden="true" />
          </button>
        );
      }}
    />
  );
}

/** The roasted batches made from one lot, with their degassing stage. */
export function GreenBeanRelatedRoastedBeansScreen({ id }: { id: string }) {
  const t = useLocalized().greenBeanRelatedRoastedBeans;
  // Keeps every batch it is given, so this screen has no filter button.
  const list = useLotPagedList<RoastedBeanBatch>(
    async (page) => (await roastedBeanServiceProvider().getByGreenBeanId(id, page)).data,
    () => true,
  );
  // The keys are the stage names detailDegasStage returns. As const keeps each entry a fixed pair,
  // so the row can destructure text and colour without a fallback.
  const stage = {
    fresh: [t.stageFresh, '#ff9800'],
    best: [t.stageBest, '#4caf50'],
    aging: [t.stageAging, '#9e9e9e'],
  } as const;
  return (
    <LotPagedFrame<RoastedBeanBatch>
      title={t.title}
      empty={t.empty}
      emptyIcon={cafeOutline}
      list={list}
      row={(b) => {
        // The stage is worked out from the days since roasting whenever the row is drawn, not
        // stored, so it can change between visits without any change to the batch.
        const [chip, color] = stage[detailDegasStage(daysSince(b.roastDate, new Date()))];
        return (
          <button
            type="button"
            className="gbs-row"
            onClick={() => void pushAndWait(`/inventory/roasted-bean/detail/${encodeURIComponent(b.id)}`)}
          >
            <span className="gbs-tile" style={tint('#8d6e63')}>
              <IonIcon icon={cafeOutline} aria-hidden="true" />
            </span>
            <span className="gbs-row-main">
              <span className="gbs-row-title">
                <span>{b.name}</span>
                <Chip text={chip} color={color} />
              </span>
              <span className="gbs-row-sub">{`${localDayText(b.roastDate)} · ${roastedGramsText(b.remainingWeightG)}`}</span>
            </span>
            <IonIcon icon={chevronForward} className="gb-chevron" aria-hidden="true" />
          </button>
        );
      }}
    />
  );
}
