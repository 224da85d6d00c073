/*
 * Collects an address, an optional name and a role, sends the invitation, and then replaces the
 * form with the code. Submitting checks the address and hands the trimmed values, with a snapshot
 * of the listed invitations, to a guarded write. That write keeps two invitations for one address
 * from running at once, and after a lost answer it looks for the new invitation in the list.
 * Either way the invitation ends up in `created`, which alone decides whether the form or the code
 * is drawn.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, copyOutline, keyOutline } from 'ionicons/icons';
import { useRef, useState, type CSSProperties } from 'react';
import { errorText } from '../../../core/utils/error_text';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import { useLocalized } from '../../../i18n/localized_runtime';
import type { Invitation } from '../../../sdk/models/invitation';
import { UserRole } from '../../../sdk/models/user';
import { useKeyboardHeight } from '../../../services/keyboard/keyboard';
import { topPageKey } from '../../../services/navigation/navigation';
import { Clipboard } from '../../../services/platform/clipboard';
import { seenBefore, seenDone, useGuardedWrite } from '../../../shared/hooks/use_guarded_write';
import { AppBottomSheet, type SheetContext, type SheetRoute } from '../../../shared/widgets/app_bottom_sheet';
import { AppButton, AppSecondaryButton } from '../../../shared/widgets/app_button';
import { AppPickerField } from '../../../shared/widgets/app_picker_field';
import { invitationMadeBy, inviteEmailError } from '../models/team_texts';
import { createSeen, type CreateSeen } from '../../../shared/models/made_since';
import { userManagementProvider } from '../providers/user_management_provider';
import '../users.css';

/** Puts a code on the clipboard and says so; the sheet stays open. */
export async function copyInviteCode(
  code: string,
  texts: { copiedToClipboard: string; copyFailed: string },
): Promise<void> {
  // The copy reports failure as false, and that gets its own message. Callers drop the promise, so
  // the user hears of the outcome only from here.
  if (await Clipboard.copyText(code)) SnackbarUtils.showSuccess(texts.copiedToClipboard);
  else SnackbarUtils.showError(texts.copyFailed);
}

/** Invites a member by e-mail with a role, then shows the code; closes with true from "完成". */
export function InviteUserSheet({ sheet }: { sheet: SheetRoute<boolean> }) {
  const l = useLocalized();
  const t = l.users.inviteSheet;
  const members = userManagementProvider();
  const keyboard = useKeyboardHeight();
  const [email, setEmail] = useState('');
  const [name, setName] = useState('');
  const [role, setRole] = useState<UserRole>(UserRole.operator);
  // Set only on submit. Typing leaves the message standing until the next submit checks the
  // address again.
  const [emailError, setEmailError] = useState<string | null>(null);
  // Nothing sets this back to null, so another invitation needs a newly opened sheet.
  const [created, setCreated] = useState<Invitation | null>(null);

  // The page under the sheet at the tap.
  const tappedOn = useRef<string | undefined>(undefined);
  // The arguments given to `run` reach `write`, `key`, `sends` and `read` in the same order.
  // `write` ignores the snapshot, which travels along for `read`.
  const invite = useGuardedWrite({
    // `seen`: the invitations shown at the tap, to find the one it made.
    write: (address: string, invitee: string | undefined, chosen: UserRole, _seen: CreateSeen) =>
      members.inviteUser(address, invitee, chosen),
    // The code shows here; a sheet gone with its page, or under another page, has it said instead.
    onSuccess: (invitation) => {
      // Set even when the sheet is already closed. The check below then decides whether the code
      // must be said as well: tapped over page A with page B now on top, the keys differ and the
      // snackbar carries it.
      setCreated(invitation);
      if (sheet.closed || topPageKey() !== tappedOn.current)
        SnackbarUtils.showSuccess(`${t.successTitle} · ${t.inviteCodeLabel} ${invitation.inviteCode}`);
    },
    onFailure: (e) => void SnackbarUtils.showErrorDialog(errorText(e, t.inviteFailed), t.inviteFailed),
    names: (address) => address,
    // The invitations read again (the page under lists them): the one made for the address since
    // the tap shows its code here, as its answer would have, whichever read of the watch finds it.
    unknownOutcome: {
      kind: 'invitation',
      creates: true,
      // Known by the address it goes to, as the backend knows the account it makes; another name
      // or role for the same address is another intent, told not sent while this one is under way.
      key: (address) => `invitation:${address.trim().toLowerCase()}`,
      // Compared when two writes share a key. An operator invitation under way and a manager one
      // for the same address differ, so the second is told it was not sent; with equal values it
      // joins the first and shows the same code. The address is left out because the key covers
      // it.
      sends: (_address, invitee, chosen) => ({ invitee, chosen }),
      // The list must be loaded before the state is searched, or the search would run on the
      // entries from before the tap. The match uses address, role and snapshot, not the name. A
      // hit passes the invitation on to `onSuccess`; a miss says the list still looks as it did,
      // and a later read may yet find it.
      read: async (address, _invitee, chosen, seen) => {
        await members.loadInvitations();
        const found = invitationMadeBy(members.state.invitations, address, chosen, seen);
        return found ? seenDone(found) : seenBefore;
      },
    },
  });

  const submit = () => {
    // Runs for the button and for the form's own submit event. The address is checked as typed,
    // before trimming, and a null result also clears an earlier message.
    const error = inviteEmailError(l, email);
    setEmailError(error);
    if (error) return;
    const trimmedName = name.trim();
    // Noted before the write starts, because `onSuccess` compares the page on top at that time
    // with this one.
    tappedOn.current = topPageKey();
    // A name of spaces only becomes undefined, while '  小 李 ' is sent as '小 李'. The snapshot is
    // taken before the request, so the new invitation can't be in it and be mistaken for an old
    // one.
    void invite.run(
      email.trim(),
      trimmedName === '' ? undefined : trimmedName,
      role,
      createSeen(members.state.invitations),
    );
  };

  // Lifts the sheet by 60 % of the keyboard's height: 300 gives 180px, and a closed keyboard gives
  // 0px. The cast is needed because CSSProperties doesn't know custom properties.
  const lift = { '--team-sheet-lift': `${keyboard * 0.6}px` } as CSSProperties;
  // The picker deals in labels, not roles: the chosen text is compared with the manager label and
  // anything else means operator. The two labels must therefore differ in every language.
  return (
    <div className="team-sheet" style={lift} data-testid="invite-sheet">
      <div className="team-sheet-scroll">
        <div className="team-handle" />
        {created ? (
          <div className="team-success">
            <span className="team-success-mark">
              <IonIcon icon={checkmarkCircle} aria-hidden="true" />
            </span>
            <div className="team-sheet-title" data-sheet-title="">
              {t.successTitle}
            </div>
            <div className="team-sheet-description">{t.successMessage({ email: created.email })}</div>
            <div className="team-code-box" style={{ alignSelf: 'stretch' }}>
              <div className="team-code-label">
                <IonIcon icon={keyOutline} aria-hidden="true" />
                {t.inviteCodeLabel}
              </div>
              <div className="team-code" data-testid="invite-code">
                {created.inviteCode}
              </div>
            </div>
            <div className="team-button-pair" style={{ alignSelf: 'stretch' }}>
              <AppSecondaryButton
                text={t.copyInviteCode}
                icon={copyOutline}
                height={50}
                onPressed={() => void copyInviteCode(created.inviteCode, t)}
              />
              <AppButton text={t.doneButton} height={50} onPressed={() => sheet.close(true)} />
            </div>
            <div className="team-hint">{t.validityHint}</div>
          </div>
        ) : (
          <form
            noValidate
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page.
              e.preventDefault();
              submit();
            }}
          >
            <div className="team-sheet-title" data-sheet-title="">
              {t.title}
            </div>
            <div className="team-sheet-description">{t.description}</div>
            <label className="team-field-label" htmlFor="invite-email">
              {t.emailLabel}
            </label>
            <input
              id="invite-email"
              className="team-input"
              type="text"
              inputMode="email"
              autoComplete="email"
              placeholder={t.emailHint}
              aria-invalid={emailError ? true : undefined}
              value={email}
              onChange={(e) => setEmail(e.target.value)}
            />
            {emailError && (
              <div className="team-field-error" role="alert">
                {emailError}
              </div>
            )}
            <label className="team-field-label" htmlFor="invite-name">
              {t.nameLabel}
            </label>
            <input
              id="invite-name"
              className="team-input"
              type="text"
              placeholder={t.nameHint}
              value={name}
              onChange={(e) => setName(e.target.value)}
            />
            <AppPickerField
              label={t.roleLabel}
              value={role === UserRole.manager ? t.roleManager : t.roleOperator}
              options={[t.roleManager, t.roleOperator]}
              onChanged={(text) => setRole(text === t.roleManager ? UserRole.manager : UserRole.operator)}
              required={false}
              allowOther={false}
            />
            <div className="team-role-description">
              {role === UserRole.manager ? t.roleManagerDesc : t.roleOperatorDesc}
            </div>
            <div className="team-submit">
              <AppButton text={t.submitButton} height={50} isLoading={invite.busy} onPressed={submit} />
            </div>
          </form>
        )}
      </div>
    </div>
  );
}

/** Opens the invite sheet; settles with true only from its done button. */
export function showInviteUserSheet(context: SheetContext): Promise<boolean | undefined> {
  // Undefined doesn't mean that nothing was sent: a sheet dismissed after the code appeared,
  // without the done button, settles that way too.
  return AppBottomSheet.show<boolean>(context, {
    builder: (sheet) => <InviteUserSheet sheet={sheet} />,
    backgroundColor: 'transparent',
    isScrollControlled: true,
    useSafeArea: true,
  });
}
