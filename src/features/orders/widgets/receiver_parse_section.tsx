import { IonIcon } from '@ionic/react';
import { checkmarkCircle, checkmarkCircleOutline, close, sparklesOutline } from 'ionicons/icons';
import { useState } from 'react';
import { SnackbarUtils } from '../../../core/utils/snackbar_utils';
import { a11y, useLocalized } from '../../../i18n/localized_runtime';
import { agentServiceProvider } from '../../../services/agent/agent_provider';
import { useMounted } from '../../../shared/hooks/use_mounted';
import { ProgressRing } from '../../../shared/widgets/app_button';
import { ReceiverInfo } from '../../../services/agent/models/receiver_info';
import { failureText } from '../models/failure_text';
import './order_entry.css';
import '../orders.css';

/** The parse button shows above this many trimmed characters. */
const parseAbove = 20;

/** What the host form gives the section on every render. */
export interface ReceiverParseSectionProps {
  readReceiverText: () => string;
  /** The trimmed length of the receiver text at the host's last render. */
  receiverTextLength: number;
  onConfirm: (text: string, info: ReceiverInfo) => void;
}

type Fields = Record<(typeof ReceiverInfo.keys)[number], string>;

/** Under the receiver field: has the assistant split the text, shows the parts for checking. */
export function ReceiverParseSection({
  readReceiverText,
  receiverTextLength,
  onConfirm,
}: ReceiverParseSectionProps) {
  const t = useLocalized().orderForm;
  const isShown = useMounted();
  const [parsing, setParsing] = useState(false);
  const [result, setResult] = useState<ReceiverInfo>();
  const [confirmed, setConfirmed] = useState(false);
  const [fields, setFields] = useState<Fields>(() => ({ ...ReceiverInfo.empty }));

  const parse = async () => {
    const text = readReceiverText();
    if (text.trim() === '') {
      SnackbarUtils.showError(t.aiParseEmpty);
      return;
    }
    setParsing(true);
    setResult(undefined);
    setConfirmed(false);
    try {
      const info = await agentServiceProvider().parseReceiverAddress(text);
      if (!isShown()) return;
      setParsing(false);
      if (ReceiverInfo.isEmpty(info)) {
        SnackbarUtils.showError(t.aiParseNoResult);
        return;
      }
      setResult(info);
      setFields({ ...ReceiverInfo.toJson(info) } as Fields);
    } catch (e) {
      if (!isShown()) return;
      setParsing(false);
      SnackbarUtils.showError(t.aiParseFailed({ error: failureText(e) }));
    }
  };

  const confirm = () => {
    const info = ReceiverInfo.create(
      Object.fromEntries(ReceiverInfo.keys.map((k) => [k, fields[k].trim()])) as Partial<ReceiverInfo>,
    );
    onConfirm(ReceiverInfo.toFormattedText(info), info);
    setConfirmed(true);
  };

  const discard = () => {
    setResult(undefined);
    setConfirmed(false);
  };

  const labels: Fields = {
    receiverName: t.aiFieldName,
    receiverPhone: t.aiFieldPhone,
    receiverProvince: t.aiFieldProvince,
    receiverCity: t.aiFieldCity,
    receiverDistrict: t.aiFieldDistrict,
    receiverAddressDetail: t.aiFieldDetail,
  };
  const buttonShown = parsing || result !== undefined || receiverTextLength > parseAbove;

  return (
    <div className="orders-entry-parse">
      {buttonShown && (
        <div className="orders-entry-parse-bar">
          <button
            type="button"
            className="orders-text-button orders-entry-parse-button"
            disabled={parsing}
            onClick={() => void parse()}
          >
            {parsing ? (
              <ProgressRing className="orders-entry-ring" />
            ) : (
              <IonIcon icon={sparklesOutline} aria-hidden="true" />
            )}
            <span>{parsing ? t.aiParsing : t.aiParse}</span>
          </button>
        </div>
      )}
      {result !== undefined && (
        <div className="orders-entry-parse-card" role="group" aria-label={t.aiParseResult}>
          <div className={`orders-entry-parse-header${confirmed ? ' is-confirmed' : ''}`}>
            <IonIcon icon={confirmed ? checkmarkCircle : checkmarkCircleOutline} aria-hidden="true" />
            <span>{confirmed ? t.aiParseConfirmed : t.aiParseResult}</span>
            {confirmed && (
              <button
                type="button"
                className="orders-icon-button"
                aria-label={a11y().close}
                onClick={discard}
              >
                <IonIcon icon={close} aria-hidden="true" />
              </button>
            )}
          </div>
          {ReceiverInfo.keys.map((k) => (
            <label key={k} className="orders-entry-parse-row">
              <span className="orders-entry-parse-label">{labels[k]}</span>
              {confirmed ? (
                <span className="orders-entry-parse-value">{fields[k]}</span>
              ) : (
                <input
                  className="orders-input orders-entry-parse-input"
                  type="text"
                  inputMode="text"
                  value={fields[k]}
                  onChange={(e) => {
                    const value = e.target.value;
                    setFields((f) => ({ ...f, [k]: value }));
                  }}
                />
              )}
            </label>
          ))}
          {!confirmed && (
            <div className="orders-sheet-bar">
              <button type="button" className="orders-entry-outlined" onClick={discard}>
                {t.aiDiscard}
              </button>
              <button type="button" className="orders-entry-filled" onClick={confirm}>
                {t.aiConfirm}
              </button>
            </div>
          )}
        </div>
      )}
    </div>
  );
}
