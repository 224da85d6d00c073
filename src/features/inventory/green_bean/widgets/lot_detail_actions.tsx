/*
 * Builds the two places from which a lot is acted on: a bottom bar for stock-out and roasting, and
 * a more menu for changing the lot. The lot comes in with each call, and its stock mode, weight,
 * profile id and archived state decide what is offered. Archive, restore, convert and copy first
 * ask through an alert or a sheet and then start a write; stock-in, stock-out, edit and the roast
 * options push a page instead. The more menu checks the role in one place before an entry runs,
 * whereas a roast option has to check for itself.
 */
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
import type { ReactNode } from 'react';
import { GreenBeanWeightFormatter } from '../../../../core/utils/green_bean_weight_formatter';
import { PermissionGuard } from '../../../../core/utils/permission_guard';
import { SnackbarUtils } from '../../../../core/utils/snackbar_utils';
import { useLocalized } from '../../../../i18n/localized_runtime';
import type { GreenBeanBatch } from '../../../../sdk/models/green_bean';
import { popWithResult, pushAndWait } from '../../../../services/navigation/navigation';
import { presentAlert } from '../../../../shared/widgets/app_alert';
import { greenBeanServiceProvider } from '../../../../services/sdk/domain_providers';
import {
  judgeStatus,
  seenBefore,
  seenDone,
  useGuardedWrite,
} from '../../../../shared/hooks/use_guarded_write';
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
import { showCopyBatchSheet } from './copy_batch_sheet';
import { useLotConversion, useLotCopy } from './lot_detail_writes';
import '../../../../shared/widgets/sheet_card.css';

/**
 * An unlimited lot never counts here, whatever its weight says, since its weight is no stock to
 * book out or to warn about.
 */
const isTrackedWithStock = (b: GreenBeanBatch) => b.stockMode !== 'UNLIMITED' && b.currentWeight > 0;
const isRoastable = (b: GreenBeanBatch) => b.stockMode === 'UNLIMITED' || b.currentWeight > 0;
/**
 * A function, not a value, so the signed-in user is read at the moment of the tap and not when the
 * page was drawn.
 */
const canManage = () => PermissionGuard.isManagerOrOwner(authProvider().state.user);

/**
 * The texts of one alert; `confirm` labels the button whose role makes the answer true.
 */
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
      // The answer does not come from this promise but from `onDidDismiss`, so that callback is
      // what settles the one handed to the caller.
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
        // Any other role, or none, counts as no: an alert closed in some other way resolves to
        // false and starts no write.
        onDidDismiss: (e) => resolve(e.detail.role === 'confirm'),
      });
    });
}

/** The lot detail's actions: the bottom bar and the more menu, with their writes guarded. */
export function useLotDetailActions(
  context: SheetContext,
  reload: () => Promise<void>,
): {
  /**
   * Both take the lot as an argument and the hook itself holds none, so the hook can be called
   * before a lot has loaded.
   */
  bottomBar: (b: GreenBeanBatch) => ReactNode;
  openMoreMenu: (b: GreenBeanBatch) => void;
} {
  const l = useLocalized();
  const t = l.greenBeanDetail;
  const isShown = useMounted();
  const confirm = useConfirm();
  const lots = greenBeanProvider();

  // Each write keyed by its lot and what it changes: a tap on the same from any page waits for it,
  // and what became of it is told once, under the lot's name once its page is gone or covered.
  const archive = useGuardedWrite({
    // One write for both directions: true archives the lot, false restores it.
    write: (b: GreenBeanBatch, archived: boolean) => lots.archiveBatch(b.id, archived),
    onSuccess: (_lot, _b, archived) => {
      SnackbarUtils.showSuccess(archived ? '已废弃' : '已恢复');
      // An archived lot's page is left with true as its result; a restored lot's page stays open
      // and has to reload to show the new state.
      if (archived) popWithResult(true);
      else void reload();
    },
    onFailure: (e) => SnackbarUtils.showError(t.operationFailed({ error: failureMessage(e) })),
    names: (b) => b.name,
    // After no answer: the lot read again, its state against the one the tap saw and the one sent.
    unknownOutcome: {
      kind: 'record',
      // The direction is not part of the key, so archiving and restoring the same lot share it:
      // lot 42 gives `lot-archive:42` either way.
      key: (b) => `lot-archive:${b.id}`,
      sends: (_b, archived) => ({ archived }),
      read: async (b, archived) => {
        // Read afresh from the service, because `b` still holds the state from the time of the tap
        // and serves as the "before" in the comparison.
        const now = await greenBeanServiceProvider().getGreenBean(b.id);
        // Compares the state now, the state at the tap and the state sent. Only the verdict "done"
        // passes the fresh lot on as a success; any other verdict is reported as the lot still
        // being as before.
        return judgeStatus(now.isArchived, b.isArchived, [archived]) === 'done' ? seenDone(now) : seenBefore;
      },
    },
  });

  const { copy, takeKeptCopy } = useLotCopy();
  const convert = useLotConversion(reload, isShown);

  // The warning names the remaining stock only when the lot has counted stock. A tracked lot with
  // weight 12 gets the message with the weight; an unlimited lot with the same 12 gets the plain
  // one.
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

  // Goes through the same guarded write as archiving, with the flag reversed; no stock is
  // mentioned because restoring puts none out of reach.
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
    // Closing the sheet without an entry copies nothing, and neither does an entry that arrives
    // once the lot's page is gone.
    if (entry && isShown()) void copy(b, entry);
  };

  const openEdit = async (b: GreenBeanBatch) => {
    // The save's notice reloads the lot, also when it answered after the edit was left.
    await pushAndWait<boolean>(`/inventory/green-bean/detail/${b.id}/edit`, b);
  };

  // The entries are worked out from the lot as it is at the tap. A tracked, unarchived lot without
  // a profile gets five: stock in, copy, edit, convert and archive. An unlimited lot that has a
  // profile gets three: copy, edit and either archive or restore.
  const openMoreMenu = (b: GreenBeanBatch) => {
    const entries: MenuEntry[] = [];
    // An unlimited lot has no counted weight to add to, so it is not offered a further stock-in.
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
    // Only a lot not yet tied to a profile can be converted; an empty id counts as none.
    if (!b.profileId) {
      entries.push({
        icon: repeatOutline,
        title: t.menuConvertToProfile,
        subtitle: t.menuConvertToProfileDesc,
        refusal: t.permissionDeniedConvertToProfile,
        run: () => void confirmConvert(b),
      });
    }
    // Exactly one of the two is added, so the menu never offers the state the lot is already in.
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
        // A roast row has no refusal text and the sheet below checks no role, so this row does its
        // own check and returns before any page is pushed.
        run: () => {
          if (!canManage()) return SnackbarUtils.showSuccess(t.permissionDenied);
          // The name is free text and must be encoded to survive in the query: "A&B" becomes
          // "A%26B", where a bare "&" would end the value after "A".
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
                // The sheet is told to close before the row runs, so that the page or message that
                // follows does not start with the choice still open.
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

  // A null handler stands for an action the lot does not allow. A tracked lot with weight 0 gets
  // neither action, an unlimited lot with 0 can be roasted but not booked out, and a tracked lot
  // with weight 5 gets both.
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

  return { bottomBar, openMoreMenu };
}

/**
 * One color number serves twice, in full for the icon and at 0.1 for the tile behind it. The title
 * is also the React key, so no two rows may share one.
 */
interface RoastRow {
  color: number;
  icon: string;
  title: string;
  subtitle: string;
  run: () => void;
}

/**
 * The title doubles as the React key and must be unique within a menu.
 */
interface MenuEntry {
  icon: string;
  title: string;
  subtitle?: string;
  /**
   * Required for each entry, because the entry is shown to users of every role and this text is
   * what those without the right get instead of `run`.
   */
  refusal: string;
  /**
   * Not awaited by the menu: an entry that waits for an alert, a sheet or a page does so after the
   * menu has let go of it.
   */
  run: () => void;
}

/**
 * Draws the prepared entries without knowing the lot. As the role check sits here, a new entry is
 * covered by it without a check of its own.
 */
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
