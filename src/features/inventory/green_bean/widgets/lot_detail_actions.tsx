import { IonIcon } from '@ionic/react';
import {
  addCircleOutline,
  archiveOutline,
  chevronForward,
  copyOutline,
  documentTextOutline,
  flameOutline,
  flaskOutline,
  logOutOutline,
  pencilOutline,
  refreshOutline,
  repeatOutline,
  settingsOutline,
} from 'ionicons/icons';
import { useRef, type ReactNode } from 'react';
import { AppLogger } from '../../../../core/utils/app_logger';
import { GreenBeanWeightFormatter } from '../../../../core/utils/green_bean_weight_formatter';
import { PermissionGuard } from '../../../../core/utils/permission_guard';
import { SnackbarUtils } from '../../../../core/utils/snackbar_utils';
import { useLocalized } from '../../../../i18n/localized_runtime';
import { dateParam } from '../../../../sdk/core/service_support';
import type { GreenBeanBatch } from '../../../../sdk/models/green_bean';
import { popWithResult, pushAndWait } from '../../../../services/navigation/navigation';
import {
  greenBeanProfileServiceProvider,
  greenBeanServiceProvider,
} from '../../../../services/sdk/domain_providers';
import { writeOutcome } from '../../../../sdk/core/write_outcome';
import { createSeen, madeSince, type CreateSeen } from '../../../../shared/models/made_since';
import { presentAlert } from '../../../../shared/widgets/app_alert';
import { seenBefore, seenDone, seenMoved, useGuardedWrite } from '../../../../shared/hooks/use_guarded_write';
import { useMounted } from '../../../../shared/hooks/use_mounted';
import {
  AppBottomSheet,
  type SheetContext,
  type SheetRoute,
} from '../../../../shared/widgets/app_bottom_sheet';
import { showMoreMenu } from '../../../../shared/widgets/more_menu';
import { AppButton, AppSecondaryButton } from '../../../../shared/widgets/app_button';
import { BottomActionBar } from '../../../../shared/widgets/bottom_action_bar';
import { cssColor, kitCssAt } from '../../../../shared/widgets/color_text';
import { authProvider } from '../../../auth';
import { failureMessage, greenBeanProvider } from '../../providers/green_bean_provider';
import { copyMadeFrom } from '../models/green_bean_lot_form';
import { lotConversionsProvider, profileMadeBy } from '../models/lot_conversion';
import {
  showCopyBatchSheet,
  type CopyBatchEntry,
  type CopyBatchTyped,
  type CopyBatchValues,
} from './copy_batch_sheet';
import '../../../../shared/widgets/sheet_card.css';

/**
 * The profile an earlier conversion of `lot` made and never linked, read by the name it sent; it
 * is remembered as that conversion's, so its link goes to it.
 */
async function profileMadeEarlier(lot: GreenBeanBatch): Promise<string | undefined> {
  const conversions = lotConversionsProvider();
  const earlier = conversions.of(lot);
  if (!earlier) return undefined;
  if (earlier.profileId !== undefined) return earlier.profileId;
  const named = await greenBeanProfileServiceProvider().listProfiles(1, lot.name);
  const made = profileMadeBy(named.data, earlier);
  if (made) conversions.made(lot, made.id);
  return made?.id;
}

/** The conversion made its profile, but linking the lot to it failed. */
class LinkFailed extends Error {
  constructor(readonly failure: unknown) {
    super('link failed');
  }
}

const isTrackedWithStock = (b: GreenBeanBatch) => b.stockMode !== 'UNLIMITED' && b.currentWeight > 0;
const isRoastable = (b: GreenBeanBatch) => b.stockMode === 'UNLIMITED' || b.currentWeight > 0;
const canManage = () => PermissionGuard.isManagerOrOwner(authProvider().state.user);

interface Confirm {
  title: string;
  message: string;
  cancel: string;
  confirm: string;
}

/** An iOS-style alert that a tap beside it does not close; true for the confirm action. */
function useConfirm(): (c: Confirm) => Promise<boolean> {
  return (c) =>
    new Promise((resolve) => {
      void presentAlert({
        header: c.title,
        message: c.message,
        mode: 'ios',
        backdropDismiss: false,
        cssClass: 'gb-alert',
        buttons: [
          { text: c.cancel, role: 'cancel' },
          { text: c.confirm, role: 'confirm' },
        ],
        onDidDismiss: (e) => resolve(e.detail.role === 'confirm'),
      });
    });
}

/** The lot detail's actions: the bottom bar and the more menu, with their writes guarded. */
export function useLotDetailActions(
  context: SheetContext,
  reload: () => Promise<void>,
): {
  bottomBar: (b: GreenBeanBatch) => ReactNode;
  openMoreMenu: (b: GreenBeanBatch) => void;
  isConverting: boolean;
} {
  const l = useLocalized();
  const t = l.greenBeanDetail;
  const isShown = useMounted();
  const confirm = useConfirm();
  const lots = greenBeanProvider();

  // Each write keyed by its lot and what it changes: a tap on the same from any page waits for it,
  // and what became of it is told once, under the lot's name once its page is gone or covered.
  const archive = useGuardedWrite({
    write: (b: GreenBeanBatch, archived: boolean) => lots.archiveBatch(b.id, archived),
    onSuccess: (_lot, _b, archived) => {
      SnackbarUtils.showSuccess(archived ? '已废弃' : '已恢复');
      if (archived) popWithResult(true);
      else void reload();
    },
    onFailure: (e) => SnackbarUtils.showError(t.operationFailed({ error: failureMessage(e) })),
    names: (b) => b.name,
    key: (b) => `lot-archive:${b.id}`,
    sends: (_b, archived) => ({ archived }),
  });

  // A copy made from the lot, keyed by it: the same values tapped again from any page while it is
  // under way or unknown are that copy; others wait, and where it booked are told not sent, what
  // was typed kept for the sheet's next opening.
  const copySent = useRef(false);
  const copyKept = useRef<{ lotId: string; typed: CopyBatchTyped } | undefined>(undefined);
  const copy = useGuardedWrite({
    write: (b: GreenBeanBatch, v: CopyBatchValues, _seen: CreateSeen) => {
      copySent.current = true;
      return lots.copyBatch(b.id, {
        initialWeight: v.initialWeight,
        arrivalDate: v.arrivalDate,
        harvestYear: v.harvestYear,
        notes: v.notes,
        profileId: b.profileId,
        unitPrice: v.unitPrice,
        unitPriceCurrency: v.unitPriceCurrency,
      });
    },
    onSuccess: (lot) => {
      copySent.current = true;
      if (!lot) return;
      SnackbarUtils.showSuccess(t.copyStockInSuccess({ batchNo: lot.batchNo }));
      void pushAndWait(`/inventory/green-bean/detail/${lot.id}`);
    },
    onFailure: (e) => SnackbarUtils.showError(t.copyStockInFailed({ error: failureMessage(e) })),
    names: (b) => b.name,
    // Sent and never answered: the lot's newest copies of the weight sent, made since the tap,
    // hold it once it landed.
    unknownOutcome: {
      kind: 'stock',
      creates: true,
      key: (b) => `lot-copy:${b.id}`,
      // The arrival date as it is sent: the day, not the moment the sheet opened.
      sends: (_b, v) => ({ ...v, arrivalDate: dateParam(v.arrivalDate) }),
      read: async (b, v, seen) => {
        const answer = await greenBeanServiceProvider().listGreenBeans({
          page: 1,
          limit: 20,
          isArchived: false,
          keyword: b.name,
          sortBy: 'createdAt',
          sortOrder: 'desc',
        });
        const made = madeSince(answer.data, seen, copyMadeFrom(b, v.initialWeight));
        return made ? seenDone<GreenBeanBatch | undefined>(made) : seenBefore;
      },
    },
  });
  const runCopy = async (b: GreenBeanBatch, entry: CopyBatchEntry) => {
    copySent.current = false;
    copyKept.current = undefined;
    await copy.run(b, entry.values, createSeen(lots.state.batches));
    // Neither sent nor ended as another tap's booking: told not sent, or its read failed.
    if (!copySent.current) copyKept.current = { lotId: b.id, typed: entry.typed };
  };
  const takeKeptCopy = (lotId: string) => {
    const kept = copyKept.current;
    copyKept.current = undefined;
    return kept?.lotId === lotId ? kept.typed : undefined;
  };

  // The profile made from the lot, then the lot linked to it: one conversion, raised where either
  // step failed. A profile made by an earlier conversion of the lot whose link never came (no
  // answer, or the link failed) is linked instead of asking for another of the same name.
  const convert = useGuardedWrite({
    write: async (b: GreenBeanBatch) => {
      const conversions = lotConversionsProvider();
      let profileId = await profileMadeEarlier(b);
      if (profileId === undefined) {
        conversions.started(b, new Date());
        try {
          const profile = await greenBeanProfileServiceProvider().createProfile({
            name: b.name,
            category: b.category,
            origin: b.origin,
            variety: b.variety,
            process: b.process,
            grade: b.grade,
            defaultSupplierName: b.supplierName,
            labelColor: b.labelColor,
            flavors: b.flavors.length > 0 ? b.flavors : undefined,
            note: b.notes,
          });
          profileId = profile.id;
        } catch (e) {
          AppLogger.error(`[GreenBeanDetailScreen] convertToProfile failed batchId=${b.id}`, e);
          // Refused or never sent, it made nothing; with no answer a read looks for it.
          if (writeOutcome(e) !== 'unknown') conversions.ended(b.id);
          throw e;
        }
        conversions.made(b, profileId);
      }
      try {
        await lots.updateBatch(b.id, { profileId });
      } catch (e) {
        AppLogger.error(
          `[GreenBeanDetailScreen] convertToProfile link failed batchId=${b.id} profileId=${profileId}`,
          e,
        );
        // With no answer the link may have landed: a read decides it.
        throw writeOutcome(e) === 'unknown' ? e : new LinkFailed(e);
      }
      conversions.ended(b.id);
      return profileId;
    },
    onSuccess: () => {
      // The reload after a write is the page's own load, not part of the write.
      if (isShown()) void reload();
      SnackbarUtils.showSuccess(t.convertToProfileSuccess);
    },
    onFailure: (e) => {
      if (!(e instanceof LinkFailed))
        return SnackbarUtils.showError(t.convertToProfileFailed({ error: failureMessage(e) }));
      // The profile was made: the lot is read again, whatever its link now is.
      if (isShown()) void reload();
      SnackbarUtils.showError(t.convertToProfileLinkFailed);
    },
    names: (b) => b.name,
    // Sent and never answered: the lot read again is linked once it landed. Where the profile's
    // create had no answer, a profile of the name sent, made since, with the lot not linked is
    // that step landed and the link never sent: the next tap sends it.
    unknownOutcome: {
      kind: 'record',
      creates: true,
      key: (b) => `lot-profile:${b.id}`,
      sends: (b) => ({ name: b.name }),
      read: async (b) => {
        const lot = await greenBeanServiceProvider().getGreenBean(b.id);
        if (lot.profileId !== undefined) {
          lotConversionsProvider().ended(b.id);
          return seenDone(lot.profileId);
        }
        // A profile its create answered: the link is what had no answer, and may still land.
        const conversion = lotConversionsProvider().of(b);
        if (!conversion || conversion.profileId !== undefined) return seenBefore;
        if ((await profileMadeEarlier(b)) === undefined) return seenBefore;
        if (isShown()) void reload();
        return seenMoved(t.convertToProfileLinkFailed, true);
      },
    },
  });

  const confirmArchive = async (b: GreenBeanBatch) => {
    const message = isTrackedWithStock(b)
      ? t.confirmArchiveWithStockMessage({
          batchNo: b.batchNo,
          stock: GreenBeanWeightFormatter.format(b.currentWeight),
        })
      : t.confirmArchiveMessage({ batchNo: b.batchNo });
    if (
      await confirm({
        title: t.confirmArchiveTitle,
        message,
        cancel: t.archiveCancel,
        confirm: t.archiveConfirm,
      })
    )
      void archive.run(b, true);
  };

  const confirmRestore = async (b: GreenBeanBatch) => {
    const message = `确定要恢复批次 ${b.batchNo} 吗？\n\n恢复后该批次将回到常规列表。`;
    if (await confirm({ title: '确认恢复', message, cancel: '取消', confirm: '恢复' }))
      void archive.run(b, false);
  };

  const confirmConvert = async (b: GreenBeanBatch) => {
    const ok = await confirm({
      title: t.confirmConvertToProfileTitle,
      message: t.confirmConvertToProfileMessage({ name: b.name }),
      cancel: t.convertToProfileCancel,
      confirm: t.convertToProfileConfirm,
    });
    if (ok) void convert.run(b);
  };

  const openCopy = async (b: GreenBeanBatch) => {
    // A copy told not sent keeps what was typed: the sheet opens on it.
    const entry = await showCopyBatchSheet(context, b, takeKeptCopy(b.id));
    if (entry && isShown()) void runCopy(b, entry);
  };

  const openEdit = async (b: GreenBeanBatch) => {
    // The save's notice reloads the lot, also when it answered after the edit was left.
    await pushAndWait<boolean>(`/inventory/green-bean/detail/${b.id}/edit`, b);
  };

  const openMoreMenu = (b: GreenBeanBatch) => {
    const entries: MenuEntry[] = [];
    if (b.stockMode !== 'UNLIMITED') {
      entries.push({
        icon: addCircleOutline,
        title: t.menuSameStockIn,
        subtitle: t.menuSameStockInDesc,
        refusal: t.permissionDenied,
        run: async () => {
          // A booked stock-in reloads the lot through its save's notice.
          await pushAndWait<boolean>(`/inventory/green-bean/stock-in/${b.id}`);
        },
      });
    }
    entries.push(
      {
        icon: copyOutline,
        title: t.menuCopyStockIn,
        subtitle: t.menuCopyStockInDesc,
        refusal: t.permissionDenied,
        run: () => void openCopy(b),
      },
      {
        icon: pencilOutline,
        title: t.menuEdit,
        refusal: t.permissionDeniedEdit,
        run: () => void openEdit(b),
      },
    );
    if (!b.profileId) {
      entries.push({
        icon: repeatOutline,
        title: t.menuConvertToProfile,
        subtitle: t.menuConvertToProfileDesc,
        refusal: t.permissionDeniedConvertToProfile,
        run: () => void confirmConvert(b),
      });
    }
    entries.push(
      b.isArchived
        ? {
            icon: refreshOutline,
            title: t.menuRestore,
            subtitle: t.menuRestoreDesc,
            refusal: t.permissionDeniedRestore,
            run: () => void confirmRestore(b),
          }
        : {
            icon: archiveOutline,
            title: t.menuArchive,
            subtitle: t.menuArchiveDesc,
            refusal: t.permissionDeniedArchive,
            run: () => void confirmArchive(b),
          },
    );
    void showMoreMenu(context, {
      backgroundColor: 'transparent',
      builder: (sheet) => <MoreMenu sheet={sheet} entries={entries} />,
    });
  };

  const openRoastingOptions = (b: GreenBeanBatch) => {
    const rows: RoastRow[] = [
      {
        color: 0xffff9800,
        icon: documentTextOutline,
        title: t.createRoastPlan,
        subtitle: t.createRoastPlanDesc,
        run: () => {
          if (!canManage()) return SnackbarUtils.showSuccess(t.permissionDenied);
          void pushAndWait(`/roasting/plan/create?beanId=${b.id}&beanName=${encodeURIComponent(b.name)}`);
        },
      },
      {
        color: 0xff7b68ee,
        icon: flaskOutline,
        title: t.experimentRoast,
        subtitle: t.experimentRoastDesc,
        run: () => void pushAndWait(`/roasting/record/create?type=experiment&greenBeanId=${b.id}`),
      },
      {
        color: 0xff26a69a,
        icon: settingsOutline,
        title: t.productionRoast,
        subtitle: t.productionRoastDesc,
        run: () => void pushAndWait(`/roasting/record/create?type=production&greenBeanId=${b.id}`),
      },
    ];
    void AppBottomSheet.show(context, {
      backgroundColor: 'transparent',
      isScrollControlled: true,
      builder: (sheet) => (
        <div className="gb-sheet" role="dialog" aria-label={t.selectRoastMethod}>
          <div className="kit-sheet-handle" />
          <h2 className="gb-sheet-title">{t.selectRoastMethod}</h2>
          <p className="gb-sheet-desc">{t.selectRoastMethodDesc({ name: b.name })}</p>
          {rows.map((r) => (
            <button
              type="button"
              key={r.title}
              className="gb-menu-row"
              onClick={() => {
                sheet.close();
                r.run();
              }}
            >
              <span
                className="gb-row-tile gb-row-tile-large"
                style={{ color: cssColor(r.color), background: kitCssAt(r.color, 0.1) }}
              >
                <IonIcon icon={r.icon} aria-hidden="true" />
              </span>
              <span className="gb-menu-texts">
                <span className="gb-menu-title">{r.title}</span>
                <span className="gb-menu-subtitle">{r.subtitle}</span>
              </span>
              <IonIcon className="gb-chevron" icon={chevronForward} aria-hidden="true" />
            </button>
          ))}
        </div>
      ),
    });
  };

  const bottomBar = (b: GreenBeanBatch) => (
    <BottomActionBar>
      <AppSecondaryButton
        icon={logOutOutline}
        text={t.stockOutButton}
        onPressed={
          isTrackedWithStock(b)
            ? () => void pushAndWait<boolean>(`/inventory/green-bean/stock-out/${b.id}`)
            : null
        }
      />
      <AppButton
        icon={flameOutline}
        text={t.goRoastButton}
        onPressed={isRoastable(b) ? () => openRoastingOptions(b) : null}
      />
    </BottomActionBar>
  );

  return { bottomBar, openMoreMenu, isConverting: convert.busy };
}

interface RoastRow {
  color: number;
  icon: string;
  title: string;
  subtitle: string;
  run: () => void;
}

interface MenuEntry {
  icon: string;
  title: string;
  subtitle?: string;
  refusal: string;
  run: () => void;
}

function MoreMenu({ sheet, entries }: { sheet: SheetRoute; entries: readonly MenuEntry[] }) {
  return (
    <div className="gb-sheet gb-more-menu" role="menu">
      {entries.map((e) => (
        <button
          type="button"
          role="menuitem"
          key={e.title}
          className="gb-menu-row"
          onClick={() => {
            // The menu goes first; the role is checked when the entry is chosen.
            sheet.close();
            if (canManage()) e.run();
            else SnackbarUtils.showSuccess(e.refusal);
          }}
        >
          <IonIcon className="gb-menu-icon" icon={e.icon} aria-hidden="true" />
          <span className="gb-menu-texts">
            <span className="gb-menu-title">{e.title}</span>
            {e.subtitle && <span className="gb-menu-subtitle">{e.subtitle}</span>}
          </span>
        </button>
      ))}
    </div>
  );
}
