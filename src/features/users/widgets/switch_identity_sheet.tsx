/*
 * Lists the sub-accounts a main account may act as and carries out the switch to the chosen one.
 * The list comes from the user management notifier, loaded when the sheet mounts and narrowed by
 * `switchCandidates` on each render. A tap on a row runs `switchTo`: confirm, wait for writes
 * under way, ask `auth` to switch, then close the sheet with true. The sheet can go away during
 * each of these waits, so `isShown()` is asked again before going on. `showSwitchIdentitySheet` is
 * the way in, and its promise carries the result back to the caller.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { presentAlert } from '../../../shared/widgets/app_alert';
import { closeOutline, peopleOutline, swapHorizontalOutline } from 'ionicons/icons';
import { useContext, useEffect, useState, type CSSProperties } from 'react';
import { useNotifier } from '../../../core/state/notifier';
import { errorTextOf } from '../../../core/utils/error_text';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import { useLocalized } from '../../../i18n/localized_runtime';
import { AccountType, type UserListItem } from '../../../sdk/models/user';
import { useKeyboardHeight } from '../../../services/keyboard/keyboard';
import {
  AppBottomSheet,
  SheetHoldContext,
  type SheetContext,
  type SheetRoute,
} from '../../../shared/widgets/app_bottom_sheet';
import { writesUnderWayEnded } from '../../../shared/hooks/unanswered_writes';
import { userManagementProvider } from '../providers/user_management_provider';
import { avatarInitial } from '../models/team_texts';
import { roleColors, roleText } from './role_presentation';
import { authProvider, currentUserProvider, useBrightness } from '../../auth';
import { useMounted } from '../../../shared/hooks/use_mounted';
import './switch_identity_sheet.css';

/** The members one may act as: active sub-accounts other than oneself, in the list's order. */
export function switchCandidates(members: readonly UserListItem[], currentUserId?: string): UserListItem[] {
  // All three tests must pass. With a main account M, an active sub-account A and a disabled
  // sub-account B, the result is [A]. Without a current user id the second test drops nobody who
  // has an id. `filter` returns a new array, so the readonly input stays as it was.
  return members.filter(
    (m) => m.accountType === AccountType.subAccount && m.id !== currentUserId && m.isActive,
  );
}

/** A main account picks one of its roastery's active sub-accounts and acts under its identity. */
export function SwitchIdentitySheet({ sheet }: { sheet: SheetRoute<boolean> }) {
  const l = useLocalized();
  const t = l.auth.switchIdentity;
  const auth = authProvider();
  const members = userManagementProvider();
  const { users, isLoading } = useNotifier(members);
  const currentUser = useNotifier(auth, currentUserProvider);
  const dark = useBrightness() === 'dark';
  // A function, not a value: async code calls it after an await to learn the state at that moment,
  // where a captured boolean would be out of date.
  const isShown = useMounted();
  // True from the confirmed choice until the attempt ends. It turns every row's trailing icon into
  // a spinner and makes further taps do nothing.
  const [switching, setSwitching] = useState(false);
  // Set while the switch waits for the saves under way: each answer reaches the identity that sent it.
  const [waitingSave, setWaitingSave] = useState(false);
  const hold = useContext(SheetHoldContext);
  const keyboard = useKeyboardHeight();

  // The microtask starts the load after the effect has returned, so state that `loadUsers` sets
  // synchronously does not change inside the effect itself.
  useEffect(() => {
    queueMicrotask(() => void members.loadUsers());
  }, [members]);

  // Turns the alert into a promise: true for the confirm button, false for every other way out.
  const confirm = (name: string) =>
    new Promise<boolean>((resolve) => {
      void presentAlert({
        header: t.confirmTitle,
        message: t.confirmMessage({ name }),
        backdropDismiss: false,
        buttons: [
          { text: l.common.cancel, role: 'cancel', handler: () => resolve(false) },
          { text: l.common.confirm, handler: () => resolve(true) },
        ],
        // Covers a dismissal through neither button, which would leave `switchTo` waiting forever.
        // After a button the promise is already settled, so this later `resolve(false)` changes
        // nothing: confirm still gives true.
        onDidDismiss: () => resolve(false),
      });
    });

  const switchTo = async (member: UserListItem) => {
    // The rows are only `aria-disabled`, so their clicks still arrive while a switch runs; this
    // line is what stops them.
    if (switching) return;
    const name = member.name ?? member.email;
    if (!(await confirm(name)) || !isShown()) return;
    setSwitching(true);
    try {
      // The id from the render in which the row was tapped. After the wait it is compared with the
      // live `auth.state`, which shows whether the identity changed in between.
      const before = currentUser?.id;
      await writesUnderWayEnded({ hold, waiting: (on) => isShown() && setWaitingSave(on) });
      // Closing the sheet meanwhile cancels; so does an identity ended some other way.
      if (!isShown() || auth.state.user?.id !== before) return;
      // A false result and a thrown error are separate failures: the first is reported from the
      // auth state below, the second in the catch block.
      const ok = await auth.switchIdentity(member.id);
      if (!isShown()) return;
      if (ok) {
        // Closing with true is what tells the opener that a switch took place; the close button
        // passes no value.
        sheet.close(true);
        SnackbarUtils.showSuccess(t.switchSuccess({ name }));
      } else {
        void SnackbarUtils.showErrorDialog(auth.state.error ?? t.switchFailed, t.switchFailedTitle);
      }
    } catch (e) {
      if (isShown()) void SnackbarUtils.showErrorDialog(errorTextOf(e), t.switchFailedTitle);
    } finally {
      // Also reached by the early returns above. If the identity changed while the sheet stayed
      // open, this makes the rows usable again.
      if (isShown()) setSwitching(false);
    }
  };

  const candidates = switchCandidates(users, currentUser?.id);

  // Loading is tested first, so the spinner replaces the list during a reload even if users from
  // before are still held. The empty message needs a finished load with no candidates.
  return (
    <div className={`switch-sheet${dark ? ' switch-dark' : ''}`} data-testid="switch-identity-sheet">
      <div className="switch-handle" />
      <div className="switch-header">
        <div className="switch-header-space" />
        <div className="switch-title" data-sheet-title="">
          {t.title}
        </div>
        <button
          type="button"
          className="switch-close"
          aria-label={l.common.cancel}
          onClick={() => sheet.close()}
        >
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
      </div>
      <div className="switch-description" role={waitingSave ? 'status' : undefined}>
        {waitingSave ? t.waitingSave : t.description}
      </div>
      <div className="switch-divider" />
      {isLoading ? (
        <div className="switch-loading">
          <IonSpinner name="lines-small" />
        </div>
      ) : candidates.length > 0 ? (
        <div className="switch-list" role="list">
          {candidates.map((m) => {
            const look = roleColors[m.role];
            return (
              <button
                type="button"
                role="listitem"
                key={m.id}
                className="switch-row"
                aria-disabled={switching || undefined}
                onClick={() => void switchTo(m)}
              >
                <span className="switch-avatar" style={{ background: look.avatar }}>
                  {avatarInitial(m.name, m.email)}
                </span>
                <span className="switch-names">
                  <span className="switch-name">{m.name ?? l.common.noName}</span>
                  <span className="switch-email">{m.email}</span>
                </span>
                <span className="switch-role" style={{ '--role': look.badge } as CSSProperties}>
                  {roleText(l, m.role)}
                </span>
                {switching ? (
                  <IonSpinner name="lines-small" className="switch-trailing-spinner" />
                ) : (
                  <IonIcon icon={swapHorizontalOutline} className="switch-trailing" aria-hidden="true" />
                )}
              </button>
            );
          })}
        </div>
      ) : (
        <div className="switch-empty">
          <IonIcon icon={peopleOutline} aria-hidden="true" />
          <div className="switch-empty-title">{t.emptyTitle}</div>
          <div className="switch-empty-subtitle">{t.emptySubtitle}</div>
        </div>
      )}
      <div
        className="switch-bottom"
        style={{ '--keyboard-offset': `${String(keyboard)}px` } as CSSProperties}
      />
    </div>
  );
}

/** Opened by the profile sheet when the state allows a switch; settles with true after one. */
export function showSwitchIdentitySheet(context: SheetContext): Promise<boolean | undefined> {
  return AppBottomSheet.show<boolean>(context, {
    builder: (sheet) => <SwitchIdentitySheet sheet={sheet} />,
    backgroundColor: 'transparent',
    isScrollControlled: true,
    useSafeArea: true,
  });
}
