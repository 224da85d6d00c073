import { IonIcon } from '@ionic/react';
import { alertCircle, checkmarkCircle } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import './label_print.css';

export type MessageKind = 'plain' | 'success' | 'error';

interface Message {
  readonly text: string;
  readonly kind: MessageKind;
  readonly serial: number;
}

/** Success and error messages stay 2 s, plain ones 3 s. */
export const messageDurationMs = (kind: MessageKind) => (kind === 'plain' ? 3000 : 2000);

/** The designer's own message bar: each message replaces the one shown instead of queueing. */
export function useDesignerMessages(): {
  show: (text: string, kind?: MessageKind) => void;
  bar: React.ReactNode;
} {
  const [message, setMessage] = useState<Message>();
  const serial = useRef(0);
  const show = useCallback((text: string, kind: MessageKind = 'plain') => {
    setMessage({ text, kind, serial: ++serial.current });
  }, []);
  useEffect(() => {
    if (!message) return;
    const timer = setTimeout(() => setMessage(undefined), messageDurationMs(message.kind));
    return () => clearTimeout(timer);
  }, [message]);
  const bar = message && (
    <div
      key={message.serial}
      className={`lp-message lp-message-${message.kind}`}
      role="status"
      data-testid="label-message"
    >
      {message.kind === 'success' && (
        <IonIcon aria-hidden="true" icon={checkmarkCircle} className="lp-message-success-icon" />
      )}
      {message.kind === 'error' && (
        <IonIcon aria-hidden="true" icon={alertCircle} className="lp-message-error-icon" />
      )}
      <span>{message.text}</span>
    </div>
  );
  return { show, bar };
}
