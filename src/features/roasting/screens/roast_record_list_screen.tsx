import { IonButton, IonIcon } from '@ionic/react';
import {
  add,
  businessOutline,
  cameraOutline,
  checkmarkCircleOutline,
  chevronForward,
  colorPaletteOutline,
  ellipsisVertical,
  flameOutline,
  flaskOutline,
  scaleOutline,
  timeOutline,
} from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type MouseEvent } from 'react';
import { useAfterDrawn } from '../../../shared/hooks/use_after_drawn';
import { sameFields, useNotifier } from '../../../core/state/notifier';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import { a11y, t as localized, useLocalized } from '../../../i18n/localized_runtime';
import { formatDateOnly } from '../../../sdk/core/json_reader';
import type { RoastRecord, RoastRecordType } from '../../../sdk/models/roast_record';
import type { RoastRecordExportFilters } from '../../../sdk/services/roast_record_service';
import { pushAndWait } from '../../../services/navigation/navigation';
import { FileShare } from '../../../services/platform/file_share';
import { roastRecordServiceProvider } from '../../../services/sdk/domain_providers';
import {
  AppBottomSheet,
  useSheetContext,
  type SheetContext,
  type SheetRoute,
} from '../../../shared/widgets/app_bottom_sheet';
import { showMoreMenu } from '../../../shared/widgets/more_menu';
import { AppDateField } from '../../../shared/widgets/app_date_field';
import { AppSearchBar } from '../../../shared/widgets/app_search_bar';
import { showExportSheet } from '../../../shared/widgets/export_sheet';
import { GlassFloatingActionButton } from '../../../shared/widgets/glass_floating_action_button';
import {
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonRefresher,
  IonRefresherContent,
} from '../../../shared/widgets/ionic_lazy';
import { useTextController } from '../../../shared/widgets/text_controller';
import { authProvider, currentFactoryProvider } from '../../auth';
import { createSubtitles } from '../models/record_decisions';
import { isOpen } from '../models/roast_record_extensions';
import {
  ArchiveFilter,
  BeanTypeFilter,
  ProductionFlagFilter,
  roastRecordProvider,
  type RoastRecordState,
} from '../providers/roast_record_provider';
import { RecordFailure, RecordLoader, RecordPage } from '../widgets/record_page';
import { useQuickActions } from '../widgets/record_quick_actions';
import { RecordSwipePane, SwipeGroup, type SwipeAction } from '../widgets/record_swipe_pane';
import { SkippingList } from '../../../shared/widgets/skipping_list';
import { roastRecordItem, tint } from '../widgets/roast_record_item';
import { errorTextOf } from '../../../core/utils/error_text';
import '../../../shared/widgets/kit.css';

// One pane of the list is open at a time.
const swipeGroupName = 'roastRecordList';

const paneKeyPrefix = 'roast_record_';

// One handler for the whole list: the card tapped names its record.
const openTapped = (e: MouseEvent<HTMLElement>) => {
  const id = (e.target as Element).closest<HTMLElement>('.record-row[data-id]')?.dataset.id;
  if (id !== undefined) void pushAndWait(`/roasting/record/detail/${encodeURIComponent(id)}`);
};

/** The roastery's roast records: search, counts, filter chips and the paged list. */
export function RoastRecordListScreen() {
  const l = useLocalized();
  const t = l.roastRecordList;
  const context = useSheetContext();
  const notifier = roastRecordProvider();
  const search = useTextController(notifier.state.searchQuery);

  useEffect(() => {
    // The list always opens, and is left, with the first filters and no search.
    search.clear();
    notifier.resetFilterState();
    // After an identity change the holder is empty until someone asks.
    const s = notifier.state;
    if (!s.hasLoaded && !s.isLoading && s.error === undefined) void notifier.loadRecords();
    return () => void Promise.resolve().then(() => notifier.resetFilterState());
  }, [notifier, search]);

  return (
    <RecordPage
      title={t.title}
      end={
        <IonButton
          aria-label={a11y().more}
          onClick={() =>
            void showMoreMenu(context, {
              backgroundColor: 'transparent',
              builder: (sheet) => <MoreMenu sheet={sheet} />,
            })
          }
        >
          <IonIcon aria-hidden="true" slot="icon-only" icon={ellipsisVertical} className="record-icon" />
        </IonButton>
      }
      fixed={
        <div className="record-fab">
          <GlassFloatingActionButton
            icon={add}
            ariaLabel={l.roastRecordCreate.createTitle}
            color={0xff26a69a}
            foregroundColor={0xff26a69a}
            onPressed={() =>
              void AppBottomSheet.show(context, {
                backgroundColor: 'transparent',
                builder: (sheet) => <CreateOptions sheet={sheet} />,
              })
            }
          />
        </div>
      }
    >
      <AppSearchBar controller={search} hintText={t.searchHint} onChanged={(text) => notifier.search(text)} />
      <Counts />
      <div className="record-band" />
      <FilterChips />
      <RecordList />
    </RecordPage>
  );
}

function Counts() {
  const t = useLocalized().roastRecordList;
  const stats = useNotifier(roastRecordProvider(), (s) => s.stats);
  const card = (icon: string, title: string, value: string, subtitle: string, accent?: string) => (
    <div
      className="record-stat"
      style={accent ? { color: accent, background: tint(accent, 0.08) } : undefined}
    >
      <div className="record-stat-title">
        <IonIcon icon={icon} aria-hidden="true" />
        {title}
      </div>
      <div className="record-stat-value">{value}</div>
      <div className="record-stat-subtitle">{subtitle}</div>
    </div>
  );
  return (
    <div className="record-stats">
      {card(
        flaskOutline,
        t.statsExperiment,
        t.statsExperimentCount({ count: stats.experimentCount }),
        t.statsExperimentSubtitle,
        stats.experimentCount > 0 ? '#7B68EE' : undefined,
      )}
      {card(
        businessOutline,
        t.statsProduction,
        t.statsProductionCount({ count: stats.productionCount }),
        t.statsProductionSubtitle,
        stats.productionCount > 0 ? '#26A69A' : undefined,
      )}
    </div>
  );
}

function isAll(s: ReturnType<typeof chipView>): boolean {
  return (
    s.beanTypeFilter === BeanTypeFilter.all &&
    s.typeFilter === undefined &&
    s.archiveFilter === ArchiveFilter.active &&
    s.productionFlagFilter === ProductionFlagFilter.all
  );
}

// The chips read their filters alone: the whole state changes twice a page.
const chipView = (s: RoastRecordState) => ({
  beanTypeFilter: s.beanTypeFilter,
  typeFilter: s.typeFilter,
  archiveFilter: s.archiveFilter,
  productionFlagFilter: s.productionFlagFilter,
});

function FilterChips() {
  const t = useLocalized().roastRecordList;
  const n = roastRecordProvider();
  const s = useNotifier(n, chipView, sameFields);
  const chip = (label: string, selected: boolean, onTap: () => void, color = '#26A69A') => (
    <button
      key={label}
      type="button"
      className="record-chip"
      aria-pressed={selected}
      style={selected ? { color, background: tint(color, 0.1), borderColor: tint(color, 0.3) } : undefined}
      onClick={onTap}
    >
      {label}
    </button>
  );
  const toggleType = (type: RoastRecordType) => n.setTypeFilter(s.typeFilter === type ? undefined : type);
  return (
    <div className="record-chips" role="group" aria-label={t.filterAll}>
      {chip(t.filterAll, isAll(s), () => {
        n.setBeanTypeFilter(BeanTypeFilter.all);
        n.setTypeFilter(undefined);
        n.setArchiveFilter(ArchiveFilter.active);
        n.setProductionFlagFilter(ProductionFlagFilter.all);
      })}
      {chip(t.filterSoe, s.beanTypeFilter === BeanTypeFilter.soe, () =>
        n.setBeanTypeFilter(BeanTypeFilter.soe),
      )}
      {chip(t.filterBlend, s.beanTypeFilter === BeanTypeFilter.blend, () =>
        n.setBeanTypeFilter(BeanTypeFilter.blend),
      )}
      <span className="record-chip-divider" />
      {chip(t.filterExperiment, s.typeFilter === 'EXPERIMENT', () => toggleType('EXPERIMENT'), '#7B68EE')}
      {chip(t.filterProduction, s.typeFilter === 'PRODUCTION', () => toggleType('PRODUCTION'))}
      <span className="record-chip-divider" />
      {chip(
        t.filterArchived,
        s.archiveFilter === ArchiveFilter.archived,
        () =>
          n.setArchiveFilter(
            s.archiveFilter === ArchiveFilter.archived ? ArchiveFilter.active : ArchiveFilter.archived,
          ),
        '#9E9E9E',
      )}
      <span className="record-chip-divider" />
      {chip(
        t.filterCanProduce,
        s.productionFlagFilter === ProductionFlagFilter.canProduce,
        () =>
          n.setProductionFlagFilter(
            s.productionFlagFilter === ProductionFlagFilter.canProduce
              ? ProductionFlagFilter.all
              : ProductionFlagFilter.canProduce,
          ),
        '#4CAF50',
      )}
    </div>
  );
}

// A page's loading flag is the failure row's alone: set in the scroll event that asks for the
// page, it drew the whole list again inside that event.
const listView = (s: RoastRecordState) => ({
  isLoading: s.isLoading,
  filteredRecords: s.filteredRecords,
  error: s.error,
  hasMore: s.hasMore,
});
const moreFailureView = (s: RoastRecordState) =>
  s.error !== undefined && !s.isLoadingMore && s.hasMore ? s.error : undefined;

function RecordList() {
  const l = useLocalized();
  const t = l.roastRecordList;
  const context = useSheetContext();
  const notifier = roastRecordProvider();
  const s = useNotifier(notifier, listView, sameFields);
  const quick = useQuickActions(context);
  const refresher = (
    <IonRefresher
      slot="fixed"
      onIonRefresh={(e) => void notifier.refresh().finally(() => e.detail.complete())}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
  // Rows are drawn once and hold no closure of their own: a tap names its record (`data-id`), and a
  // pane's actions are made only when it is uncovered, with the screen's latest state.
  const quickRef = useRef(quick);
  quickRef.current = quick;
  const renderRow = useCallback(
    (r: RoastRecord, _: number, last: boolean) => {
      const item = roastRecordItem(l, r, !last);
      if (!isOpen(r)) return item;
      return (
        <RecordSwipePane paneKey={`${paneKeyPrefix}${r.id}`} group={swipeGroupName}>
          {item}
        </RecordSwipePane>
      );
    },
    [l],
  );
  const actionsOf = (paneKey: string): SwipeAction[] => {
    const r = s.filteredRecords.find((x) => `${paneKeyPrefix}${x.id}` === paneKey);
    if (r === undefined) return [];
    return [
      {
        label: t.quickPhotoRecognize,
        icon: cameraOutline,
        color: '#7C6EE6',
        onTap: () => void quickRef.current.recognise(r),
      },
      {
        label: t.quickEnterOutputWeight,
        icon: scaleOutline,
        color: '#2196F3',
        onTap: () => void quickRef.current.enterResult(r, 'outputWeight'),
      },
      {
        label: t.quickEnterColor,
        icon: colorPaletteOutline,
        color: '#8D6E63',
        onTap: () => void quickRef.current.enterResult(r, 'color'),
      },
      {
        label: t.quickComplete,
        icon: checkmarkCircleOutline,
        color: '#4CAF50',
        onTap: () => void quickRef.current.enterResult(r, 'complete'),
      },
    ];
  };
  const records = s.filteredRecords;
  // The writes' guard is drawn first in every state, so a reload keeps the taps under way.
  return (
    <>
      {quick.host}
      {listBody()}
    </>
  );

  function listBody() {
    if (s.isLoading) return <RecordLoader />;
    if (records.length === 0) {
      // A load that failed with nothing to show says so; the empty state would claim there are no roasts.
      if (s.error !== undefined)
        return (
          <>
            {refresher}
            <RecordFailure message={s.error} retry={l.common.retry} onRetry={() => void notifier.refresh()} />
          </>
        );
      return (
        <>
          {refresher}
          <div className="record-center">
            <IonIcon icon={flameOutline} aria-hidden="true" />
            <div>{t.emptyTitle}</div>
            <div style={{ opacity: 0.7 }}>{t.emptySubtitle}</div>
          </div>
        </>
      );
    }
    return (
      <>
        {refresher}
        <SwipeGroup name={swipeGroupName} actionsOf={actionsOf}>
          <SkippingList
            onClick={openTapped}
            items={records}
            ariaLabel={t.title}
            className="record-list"
            estimatedRowHeight={88}
            rowKey={(r) => r.id}
            renderRow={renderRow}
          />
        </SwipeGroup>
        <MoreFailure />
        <MorePages records={records} disabled={!s.hasMore || s.error !== undefined} />
        <div className="record-end-space" />
      </>
    );
  }
}

/**
 * The infinite scroll, asking for the next page once the list has drawn the last. Its own
 * component: the background pass that tells the rows are drawn draws it again, not the list.
 */
function MorePages({ records, disabled }: { records: readonly RoastRecord[]; disabled: boolean }) {
  const notifier = roastRecordProvider();
  const afterDrawn = useAfterDrawn(records, () => notifier.state.filteredRecords);
  return (
    <IonInfiniteScroll
      threshold="20%"
      disabled={disabled}
      onIonInfinite={(e) =>
        void notifier.loadMore().finally(() => afterDrawn(() => void e.target.complete()))
      }
    >
      <IonInfiniteScrollContent />
    </IonInfiniteScroll>
  );
}

/** A next page that failed, with its retry, once no page loads. */
function MoreFailure() {
  const l = useLocalized();
  const notifier = roastRecordProvider();
  const error = useNotifier(notifier, moreFailureView);
  if (error === undefined) return null;
  return <RecordFailure message={error} retry={l.common.retry} onRetry={() => void notifier.loadMore()} />;
}

function CreateOptions({ sheet }: { sheet: SheetRoute }) {
  const l = useLocalized();
  const t = l.roastRecordList;
  const [sub] = useState(() => createSubtitles(l, currentFactoryProvider(authProvider().state)));
  const go = (type: 'experiment' | 'production') => {
    sheet.close();
    void pushAndWait(`/roasting/record/create?type=${type}`);
  };
  const option = (
    icon: string,
    color: string,
    title: string,
    subtitle: string,
    type: 'experiment' | 'production',
  ) => (
    <button type="button" className="record-option-row" onClick={() => go(type)}>
      <span className="record-option-tile" style={{ color, background: tint(color, 0.12) }}>
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <span style={{ flex: 1 }}>
        <div>{title}</div>
        <div className="record-option-subtitle">{subtitle}</div>
      </span>
      <IonIcon icon={chevronForward} aria-hidden="true" />
    </button>
  );
  return (
    <div className="record-sheet">
      <div className="record-handle" />
      <div className="record-sheet-title" data-sheet-title="" style={{ marginBottom: 8 }}>
        {t.createTypeTitle}
      </div>
      {option(flaskOutline, '#7B68EE', t.experimentTitle, sub.experiment, 'experiment')}
      {option(businessOutline, '#26A69A', t.productionTitle, sub.production, 'production')}
    </div>
  );
}

function MoreMenu({ sheet }: { sheet: SheetRoute }) {
  const t = useLocalized().roastRecordList;
  const context = useSheetContext();
  return (
    <div className="record-sheet">
      <div className="record-handle" />
      <button
        type="button"
        className="record-menu-entry"
        onClick={() => {
          sheet.close();
          void openRecordExport(context);
        }}
      >
        <IonIcon icon={timeOutline} aria-hidden="true" />
        {t.moreExport}
      </button>
    </div>
  );
}

type ExportType = RoastRecordType | undefined;

/** The export's filters; they live as long as the sheet. */
function ExportFilters({ onChange }: { onChange: (f: RoastRecordExportFilters) => void }) {
  const t = useLocalized().roastRecordList;
  const [start, setStart] = useState<Date | null>(null);
  const [end, setEnd] = useState<Date | null>(null);
  const [bean, setBean] = useState('');
  const [type, setType] = useState<ExportType>(undefined);
  useEffect(() => {
    onChange(exportFilters({ start, end, bean, type }));
  }, [start, end, bean, type, onChange]);
  const typeChip = (label: string, value: ExportType) => (
    <button
      key={label}
      type="button"
      className="record-chip"
      aria-pressed={type === value}
      style={
        type === value
          ? { color: '#7C6EE6', background: tint('#7C6EE6', 0.1), borderColor: tint('#7C6EE6', 0.3) }
          : undefined
      }
      onClick={() => setType(value)}
    >
      {label}
    </button>
  );
  return (
    <div>
      <div className="record-label">{t.exportFilterTitle}</div>
      <div className="record-field-row">
        <AppDateField label={t.exportStartDate} value={start} onChanged={setStart} />
        <AppDateField label={t.exportEndDate} value={end} onChanged={setEnd} />
      </div>
      <label className="record-label" htmlFor="record-export-bean">
        {t.exportBeanName}
      </label>
      <input
        id="record-export-bean"
        className="record-field"
        placeholder={t.exportBeanNameHint}
        value={bean}
        onChange={(e) => setBean(e.target.value)}
      />
      <div className="record-degree-chips" style={{ marginTop: 8 }}>
        {typeChip(t.exportTypeAll, undefined)}
        {typeChip(t.exportTypeExperiment, 'EXPERIMENT')}
        {typeChip(t.exportTypeProduction, 'PRODUCTION')}
      </div>
      <div className="record-muted" style={{ margin: '8px 0' }}>
        {t.exportLimitHint}
      </div>
    </div>
  );
}

/** The export's request filters: local days, a trimmed bean name, only what is set. */
export function exportFilters(f: {
  start: Date | null;
  end: Date | null;
  bean: string;
  type: ExportType;
}): RoastRecordExportFilters {
  const bean = f.bean.trim();
  return {
    startDate: f.start ? formatDateOnly(f.start) : undefined,
    endDate: f.end ? formatDateOnly(f.end) : undefined,
    beanName: bean === '' ? undefined : bean,
    type: f.type,
  };
}

/** The export sheet; it cannot be put away while its export runs, so one runs at a time. */
async function openRecordExport(context: SheetContext): Promise<void> {
  const t = localized().roastRecordList;
  let filters: RoastRecordExportFilters = {};
  const service = roastRecordServiceProvider();
  const text = (e: unknown) => errorTextOf(e);
  await showExportSheet(context, {
    title: t.exportSheetTitle,
    description: t.exportSheetSubtitle,
    emailLabel: t.exportEmailHint,
    emailHint: t.exportEmailHint,
    sendText: t.exportEmailBtn,
    shareText: t.exportShareBtn,
    emailKey: 'roastExportLastEmail',
    userEmail: authProvider().state.user?.email,
    emailRequiredText: t.exportEmailInvalid,
    emailInvalidText: t.exportEmailInvalid,
    mail: (email) => {
      SnackbarUtils.showSuccess(t.exportingMsg);
      return service.exportRoastRecords(email, filters);
    },
    download: async () => {
      SnackbarUtils.showSuccess(t.exportingMsg);
      const file = await service.downloadRoastRecordsExcel(filters);
      await FileShare.share({ bytes: file.bytes, name: file.filename });
    },
    mailSuccessText: (email) => t.exportEmailSuccess({ email }),
    downloadSuccessText: t.exportSuccess,
    mailFailureText: text,
    downloadFailureText: text,
    record: `roast-record-export:${authProvider().state.factory?.id ?? ''}`,
    covers: () => filters,
    children: <ExportFilters onChange={(f) => (filters = f)} />,
  });
}
