/*
 * Collects feedback in a form and submits it together with the app's version. Submitting first
 * checks the text on the spot and starts the guarded write only if something remains after
 * trimming. The write reads the version, sends everything through the SDK's feedback service, and
 * then either thanks the user and goes back or shows one general failure message. On failure the
 * entries stay in the form, so the user can try again.
 */
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useState, type CSSProperties } from 'react';
import { SnackbarUtils } from '../../core/utils/snackbar_utils';
import { useLocalized } from '../../i18n/localized_runtime';
import type { FeedbackCategory } from '../../sdk/services/feedback_service';
import { navigationService } from '../../services/navigation/navigation_service';
import { sdkProvider } from '../../services/sdk/sdk_providers';
import { useGuardedWrite } from '../../shared/hooks/use_guarded_write';
import { ProgressRing } from '../../shared/widgets/app_button';
import { ToolbarBackButton } from '../../shared/widgets/back_button';
import { readPackageInfo } from '../about';
import { useBrightness } from '../auth';
import './feedback_screen.css';

/**
 * The chips appear in this order. The strings are also the values submitted, so they must stay
 * members of `FeedbackCategory`.
 */
export const feedbackCategories: readonly FeedbackCategory[] = [
  'BUG_REPORT',
  'FEATURE_REQUEST',
  'EXPERIENCE',
  'OTHER',
];

/**
 * Applies to the text as typed, before trimming: the text area stops there and the counter shows
 * the same untrimmed length. Both count UTF-16 units, so most emoji use up two or more.
 */
export const maxFeedbackLength = 5000;

/** A category, a text and, if the user wishes, a way to reach them, sent to the makers. */
export function FeedbackScreen() {
  const l = useLocalized();
  const t = l.feedback;
  const dark = useBrightness() === 'dark';
  const [category, setCategory] = useState<FeedbackCategory>('FEATURE_REQUEST');
  const [content, setContent] = useState('');
  const [contact, setContact] = useState('');
  const [contentError, setContentError] = useState<string | null>(null);

  // Typed as a full record, so a category added to the SDK's type fails to compile here until it
  // has a label. Built during render to follow the current language.
  const labels: Record<FeedbackCategory, string> = {
    BUG_REPORT: t.categoryBugReport,
    FEATURE_REQUEST: t.categoryFeatureRequest,
    EXPERIENCE: t.categoryExperience,
    OTHER: t.categoryOther,
  };

  const send = useGuardedWrite({
    write: async () => {
      // Awaited before the submission: if reading the version fails, nothing is sent.
      const info = await readPackageInfo();
      // The contact is optional. Blank or only spaces, it is passed as undefined rather than as an
      // empty string. The version goes along as one string, so version 1.4.0 with build 27 becomes
      // `1.4.0+27`.
      const trimmedContact = contact.trim();
      await sdkProvider().feedback.submitFeedback(
        category,
        content.trim(),
        trimmedContact === '' ? undefined : trimmedContact,
        `${info.version}+${info.buildNumber}`,
      );
    },
    onSuccess: () => {
      SnackbarUtils.showSuccess(t.submitSuccess);
      // Leaving the page is what discards the sent text, as the fields are not reset here. With no
      // router set, the call does nothing.
      navigationService.router?.back();
    },
    // Every failure has the one text: the backend's own message is not shown.
    onFailure: () => SnackbarUtils.showError(t.submitFailed),
  });

  const submit = () => {
    // Text made only of spaces or line breaks counts as empty, because the write sends the trimmed
    // text and would otherwise submit nothing. The check stays outside the guarded write, so a
    // rejected attempt never starts one.
    const error = content.trim() === '' ? t.contentRequired : null;
    // Also set to null on a valid attempt, which clears the earlier message. Typing alone does not
    // clear it.
    setContentError(error);
    if (!error) void send.run();
  };

  // Handed to the stylesheet as the custom property `--fb-accent`. The cast is needed because
  // `CSSProperties` does not know custom property names.
  const accent = dark ? '#A59BEE' : '#7C6EE6';
  return (
    <IonPage
      className={`feedback-page${dark ? ' feedback-dark' : ''}`}
      style={{ '--fb-accent': accent } as CSSProperties}
    >
      <IonHeader>
        <IonToolbar>
          <ToolbarBackButton className="feedback-back" />
          <IonTitle>{t.title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <form
          className="feedback-body"
          noValidate
          onSubmit={(e) => {
            // Keeps the browser from submitting the form and reloading the page. The send button
            // and Enter in the contact field both arrive here; in the text area Enter just adds a
            // line.
            e.preventDefault();
            submit();
          }}
        >
          <div className="feedback-caption">{t.categoryLabel}</div>
          <div className="feedback-chips" role="radiogroup" aria-label={t.categoryLabel}>
            {feedbackCategories.map((c) => (
              <button
                type="button"
                role="radio"
                aria-checked={c === category}
                key={c}
                className={`feedback-chip${c === category ? ' feedback-chip-selected' : ''}`}
                onClick={() => setCategory(c)}
              >
                {labels[c]}
              </button>
            ))}
          </div>
          <label className="feedback-caption" htmlFor="feedback-content">
            {t.contentLabel}
          </label>
          <div className={`feedback-field${contentError ? ' feedback-invalid' : ''}`}>
            <textarea
              id="feedback-content"
              rows={6}
              maxLength={maxFeedbackLength}
              placeholder={t.contentPlaceholder}
              value={content}
              onChange={(e) => setContent(e.target.value)}
            />
          </div>
          <div className="feedback-under">
            <span className="feedback-error" role={contentError ? 'alert' : undefined}>
              {contentError}
            </span>
            <span className="feedback-counter">
              {content.length}/{maxFeedbackLength}
            </span>
          </div>
          <label className="feedback-caption" htmlFor="feedback-contact">
            {t.contactLabel}
          </label>
          <div className="feedback-field">
            <input
              id="feedback-contact"
              placeholder={t.contactPlaceholder}
              value={contact}
              onChange={(e) => setContact(e.target.value)}
            />
          </div>
          <button type="submit" className="feedback-submit" disabled={send.busy}>
            {send.busy ? <ProgressRing /> : t.submit}
          </button>
        </form>
      </IonContent>
    </IonPage>
  );
}
