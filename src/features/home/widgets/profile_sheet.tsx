/*
 * Shows the signed-in account and runs the actions that change it: editing, switching identity,
 * switching back and logging out. Rows that lead elsewhere close the sheet before navigating,
 * while the two identity changes ask first, then wait for pending writes, and only then touch
 * auth. Because the sheet can be closed during any of these waits, the handlers check isShown
 * again after awaiting and stop when it is gone. A single waiting value marks which change is
 * pending, which makes its row busy and keeps the other from starting.
 */
import { IonIcon } from '@ionic/react';
import { presentAlert } from '../../../shared/widgets/app_alert';
import {
  businessOutline,
  chatbubbleEllipsesOutline,
  closeOutline,
  copyOutline,
  createOutline,
  idCardOutline,
  informationCircleOutline,
  logOutOutline,
  mailOutline,
  moonOutline,
  peopleOutline,
  settingsOutline,
  sunnyOutline,
  swapHorizontalOutline,
} from 'ionicons/icons';
import { useContext, useState, type ReactNode } from 'react';
import { useNotifier } from '../../../core/state/notifier';
import { ThemeMode, themeProvider } from '../../../core/theme/theme_provider';
import { PermissionGuard } from '../../../core/utils/permission_guard';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import { a11y, useLocalized } from '../../../i18n/localized_runtime';
import { pushAndWait } from '../../../services/navigation/navigation';
import { navigationService } from '../../../services/navigation/navigation_service';
import { Clipboard } from '../../../services/platform/clipboard';
import { writesUnderWayEnded } from '../../../shared/hooks/unanswered_writes';
import { useMounted, wait } from '../../../shared/hooks/use_mounted';
import {
  AppBottomSheet,
  SheetHoldContext,
  useSheetContext,
  type SheetContext,
  type SheetRoute,
} from '../../../shared/widgets/app_bottom_sheet';
import { authProvider } from '../../auth';
import { showSwitchIdentitySheet } from '../../users';
import { avatarText, profileAccountTypeText, profileRoleText } from '../models/profile_display';
import { usePlatformDark } from '../../../shared/hooks/use_platform_dark';
import { SwitchTrack } from './switch_track';
import './profile_sheet.css';

/** Dark when the stored mode is dark, or when it follows a dark platform. */
export function isDarkMode(mode: ThemeMode, platformDark: boolean): boolean {
  // An explicit light or dark mode ignores the platform: light on a dark platform gives false,
  // system on the same platform gives true.
  return mode === ThemeMode.dark || (mode === ThemeMode.system && platformDark);
}

/** The account menu: who is signed in, the account pages, identity switching, theme and logout. */
export function ProfileSheet({ sheet }: { sheet: SheetRoute<void> }) {
  const l = useLocalized();
  const t = l.home.profile;
  const auth = authProvider();
  // Subscribes for rendering. The handlers read auth.state instead, because this constant keeps
  // the value of its render and would be stale after an await.
  const state = useNotifier(auth);
  const theme = themeProvider();
  // Both hooks run on each render, whatever the mode, as hooks must; isDarkMode then decides
  // whether the platform value counts.
  const dark = isDarkMode(useNotifier(theme), usePlatformDark());
  const context = useSheetContext();
  // A function and not a flag, so that a handler asking after an await gets the present answer.
  const isShown = useMounted();
  const { user, factory, isImpersonating, originalUser } = state;
  // Undefined without a user. The e-mail row treats an empty string the same way: placeholder text
  // and a disabled copy button.
  const email = user?.email;
  // The change of identity waiting for the saves under way, and the sheet held open meanwhile.
  const [waiting, setWaiting] = useState<'logout' | 'switchBack'>();
  // Passed on to writesUnderWayEnded, which is how the wait gets a hand on the sheet around it.
  const hold = useContext(SheetHoldContext);

  /**
   * Waits for every write under way, so that each answer reaches the identity that sent it; false
   * when the identity changed some other way meanwhile (an expired session).
   */
  const afterWrites = async (change: 'logout' | 'switchBack') => {
    // Taken before the wait to compare with afterwards. A session replaced by another user's in
    // between must not be switched or logged out by a confirmation given for the earlier one.
    const before = auth.state.user?.id;
    // The waiting callback sets state only while the sheet is mounted, as it may be closed before
    // the writes end. Turning off stores undefined, which frees both rows.
    await writesUnderWayEnded({ hold, waiting: (on) => isShown() && setWaiting(on ? change : undefined) });
    // Both tests are needed: being signed in alone would accept another user, and equal ids alone
    // would accept a signed-out state that still holds the same user.
    return auth.state.isAuthenticated && auth.state.user?.id === before;
  };

  // Settles once the alert is gone: closing the sheet while the alert still leaves would leave
  // the page hidden from assistive technology.
  const ask = (header: string, message: string, confirmText: string, destructive: boolean) =>
    new Promise<boolean>((resolve) => {
      // The role doubles as the marker of consent, compared on dismissal, and as the styling hook
      // for a destructive button.
      const confirmRole = destructive ? 'destructive' : 'confirm';
      void presentAlert({
        header,
        message,
        buttons: [
          { text: l.common.cancel, role: 'cancel' },
          { text: confirmText, role: confirmRole },
        ],
        // True only for the confirming button. Cancel and any other way of dismissing carry a
        // different role, so they resolve to false and the promise doesn't stay open.
        onDidDismiss: (e) => resolve(e.detail.role === confirmRole),
      });
    });

  // For rows that lead to a page. The sheet is closed first so that it doesn't lie over the pushed
  // page.
  const closeThenPush = (location: string) => {
    sheet.close();
    void pushAndWait(location);
  };

  // The sheet closes in either case, owner or not, so the permission message appears over the page
  // below. Ownership is read from auth.state at the time of the tap.
  const manageMembers = () => {
    sheet.close();
    if (PermissionGuard.isOwner(auth.state.user)) void pushAndWait('/users');
    else SnackbarUtils.showSuccess(t.subAccountPermissionDenied);
  };

  const copyEmail = async (text: string) => {
    // Awaited so that the message appears only after the copy has completed.
    await Clipboard.copyText(text);
    SnackbarUtils.showSuccess(l.users.invitationList.copiedToClipboard);
  };

  const switchIdentity = async () => {
    // This sheet closes only after the one above has left, for the same reason as the alerts.
    const aboveGone = new Promise<void>((resolve) =>
      document.addEventListener('ionModalDidDismiss', () => resolve(), { once: true }),
    );
    // The dismissal listener above is registered before this sheet opens, because the event may
    // fire before this promise settles; a listener added afterwards could miss it and wait
    // forever.
    const switched = await showSwitchIdentitySheet(context);
    // Only an explicit true counts as switched. Dismissing the sheet without choosing leaves this
    // menu open as it was.
    if (switched !== true) return;
    await aboveGone;
    if (isShown()) sheet.close();
  };

  // Returns from an impersonated identity to the main account. Success closes the sheet and
  // reports it in a snackbar; failure leaves the sheet open with an alert over it, so the row can
  // be tapped again.
  const switchBack = async () => {
    const confirmed = await ask(
      t.switchBackConfirmTitle,
      t.switchBackConfirmMessage,
      l.common.confirm,
      false,
    );
    // Evaluated from left to right: consent, sheet still there, writes ended under the same
    // identity, sheet still there. The last check repeats the second because the sheet may have
    // been closed during the wait, which cancels the change.
    if (!confirmed || !isShown() || !(await afterWrites('switchBack')) || !isShown()) return;
    const ok = await auth.switchBack();
    // The switch itself has been made or refused by now; only its feedback is dropped when the
    // sheet is gone.
    if (!isShown()) return;
    if (ok) {
      sheet.close();
      SnackbarUtils.showSuccess(t.switchBackSuccess);
    } else {
      // Prefers the provider's error text, read from auth.state after the attempt, and falls back
      // to a general message when there is none.
      void presentAlert({
        header: t.switchBackFailedTitle,
        message: auth.state.error ?? t.switchBackFailedMessage,
        buttons: [{ text: l.common.confirm }],
      });
    }
  };

  // Asks, waits for pending writes, then leaves for the login page before ending the session. Up
  // to startLogout a closed sheet cancels it; after that it runs through to the end.
  const logout = async () => {
    const confirmed = await ask(t.logoutConfirmTitle, t.logoutConfirmMessage, t.logoutButton, true);
    if (!confirmed || !isShown()) return;
    // Signed out once the saves under way were answered; closing the sheet meanwhile cancels.
    if (!(await afterWrites('logout')) || !isShown()) return;
    // From here on the sheet is gone: the holder and the navigation service carry the rest.
    auth.startLogout();
    sheet.close();
    // A short pause between closing the sheet and changing the route, so the two don't happen in
    // the same turn.
    await wait(50);
    // The login page is requested before the session ends, so the pages of the signed-in user
    // aren't the ones in view when auth drops it.
    navigationService.go('/login');
    await auth.logout();
  };

  // Uses ?? and not ||, so only a missing name falls back to the e-mail. The final empty string
  // just satisfies the type when there is no user.
  const operatingName = user?.name ?? user?.email ?? '';
  // The identity-changing rows start only while waiting is undefined, so a pending logout also
  // blocks switching back, although only its own row looks busy. The switch-back part needs both
  // the impersonation flag and the original user, whose name or e-mail goes into its title. The
  // theme row is a button with the switch role, so its state is announced through aria-checked and
  // the drawn track is just a picture of it.
  return (
    <div className="profile-sheet">
      <div className="profile-header">
        <span className="profile-header-space" />
        <h2 className="profile-title">{t.title}</h2>
        <button
          type="button"
          className="profile-close"
          aria-label={a11y().close}
          onClick={() => sheet.close()}
        >
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
      </div>
      <div className="profile-scroll">
        <div className="profile-identity">
          <div className={`profile-avatar${isImpersonating ? ' profile-avatar-ring' : ''}`}>
            <span className="profile-avatar-letter">{avatarText(user?.name, l)}</span>
            {isImpersonating && <span className="profile-badge">{t.simulatingBadge}</span>}
          </div>
          <div className="profile-name">{user ? (user.name ?? t.unnamed) : t.unnamed}</div>
          <span className="profile-role-chip">{profileRoleText(l, user?.role)}</span>
          <button
            type="button"
            className="profile-edit-button"
            onClick={() => closeThenPush('/profile/edit')}
          >
            <IonIcon icon={createOutline} aria-hidden="true" />
            {t.editProfile}
          </button>
        </div>
        <div className="profile-divider" />
        {isImpersonating && originalUser && (
          <>
            <div className="profile-notice" role="note">
              <IonIcon icon={informationCircleOutline} aria-hidden="true" />
              <span>{t.operatingAs({ name: operatingName })}</span>
            </div>
            <MenuItem
              icon={swapHorizontalOutline}
              title={t.switchBackToMain({ name: originalUser.name ?? originalUser.email })}
              tone="warning"
              busyText={waiting === 'switchBack' ? t.switchBackWaiting : undefined}
              onTap={() => void (waiting === undefined && switchBack())}
            />
            <div className="profile-divider" />
          </>
        )}
        <MenuItem icon={peopleOutline} title={t.subAccountManagement} onTap={manageMembers} />
        {state.canSwitchIdentity && (
          <MenuItem
            icon={swapHorizontalOutline}
            title={t.switchIdentity}
            onTap={() => void switchIdentity()}
          />
        )}
        <MenuItem icon={settingsOutline} title={t.systemSettings} onTap={() => closeThenPush('/settings')} />
        <button
          type="button"
          role="switch"
          aria-checked={dark}
          className="profile-row profile-row-button"
          onClick={() => void theme.toggleTheme()}
        >
          <IonIcon className="profile-row-icon" icon={dark ? moonOutline : sunnyOutline} aria-hidden="true" />
          <span className="profile-row-title">{t.darkMode}</span>
          <SwitchTrack on={dark} />
        </button>
        <div className="profile-divider" />
        <div className="profile-section-title">{t.accountInfo}</div>
        <InfoItem
          icon={mailOutline}
          text={email || t.noEmail}
          trailing={
            <button
              type="button"
              className="profile-copy"
              title={l.users.invitationList.copiedToClipboard}
              aria-label={l.users.invitationList.copiedToClipboard}
              disabled={!email}
              onClick={() => email && void copyEmail(email)}
            >
              <IonIcon icon={copyOutline} aria-hidden="true" />
            </button>
          }
        />
        <InfoItem icon={businessOutline} text={factory ? factory.name : t.noFactory} />
        <InfoItem icon={idCardOutline} text={profileAccountTypeText(l, user?.accountType)} />
        <div className="profile-divider" />
        <div className="profile-section-title">{t.support}</div>
        <MenuItem
          icon={chatbubbleEllipsesOutline}
          title={t.feedback}
          onTap={() => closeThenPush('/feedback')}
        />
        <MenuItem icon={informationCircleOutline} title={t.aboutApp} onTap={() => closeThenPush('/about')} />
        <div className="profile-divider" />
        <MenuItem
          icon={logOutOutline}
          title={t.logout}
          tone="danger"
          busyText={waiting === 'logout' ? t.logoutWaiting : undefined}
          onTap={() => void (waiting === undefined && logout())}
        />
      </div>
    </div>
  );
}

/** A menu row; with `busyText`, busy and saying that instead of its title. */
function MenuItem({
  icon,
  title,
  onTap,
  tone,
  busyText,
}: {
  icon: string;
  title: string;
  onTap: () => void;
  tone?: 'warning' | 'danger';
  /**
   * Its presence alone makes the row busy: undefined means idle, while even an empty string would
   * disable it and replace the title.
   */
  busyText?: string;
}) {
  // Disabling the button stops a second tap while the change waits. For an idle row aria-busy
  // becomes undefined, which makes React leave the attribute out.
  return (
    <button
      type="button"
      className={`profile-row profile-row-button${tone ? ` profile-row-${tone}` : ''}`}
      disabled={busyText !== undefined}
      aria-busy={busyText !== undefined || undefined}
      onClick={onTap}
    >
      <IonIcon className="profile-row-icon" icon={icon} aria-hidden="true" />
      <span className="profile-row-title">{busyText ?? title}</span>
    </button>
  );
}

/**
 * A row that only displays: a plain div, not focusable itself. A control such as the copy button
 * goes into trailing and stays a button of its own.
 */
function InfoItem({ icon, text, trailing }: { icon: string; text: string; trailing?: ReactNode }) {
  return (
    <div className="profile-row">
      <IonIcon className="profile-row-icon" icon={icon} aria-hidden="true" />
      <span className="profile-row-title">{text}</span>
      {trailing}
    </div>
  );
}

/** Opens the account menu as a full-height sheet; it settles when the sheet closes. */
export async function showProfileSheet(context: SheetContext): Promise<void> {
  // The type argument void means that closing yields no value, so a caller learns only that the
  // sheet has ended.
  await AppBottomSheet.show<void>(context, {
    // The route handed to the builder is the sheet's only way to close itself, so it has to be
    // passed on to the content. The transparent background leaves the visible surface to the
    // sheet's own styles.
    builder: (sheet) => <ProfileSheet sheet={sheet} />,
    backgroundColor: 'transparent',
    isScrollControlled: true,
    useSafeArea: true,
  });
}
