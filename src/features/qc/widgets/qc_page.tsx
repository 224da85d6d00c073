import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { presentAlert } from '../../../shared/widgets/app_alert';
import { BackPage, WaveLoader } from '../../../shared/widgets/back_page';
import '../qc.css';

/** A cupping screen: a top bar with back (or ×), the title and end buttons, then the body. */
export function QcPage({
  title,
  subtitle,
  ...rest
}: {
  title: ReactNode;
  subtitle?: ReactNode;
  onBack: () => void;
  closeIcon?: boolean;
  end?: ReactNode;
  children: ReactNode;
  footer?: ReactNode;
  fixed?: ReactNode;
  /** False: the body fills the page and scrolls in its own panes. */
  scroll?: boolean;
}) {
  return (
    <BackPage
      {...rest}
      className="qc-page"
      title={
        <>
          <div>{title}</div>
          {subtitle && <div style={{ fontSize: 12, fontWeight: 400 }}>{subtitle}</div>}
        </>
      }
    />
  );
}

/** The wave indicator of a loading cupping screen, with an optional text below it. */
export function QcLoader({ text }: { text?: string }) {
  return <WaveLoader className="qc-center" text={text} />;
}

/** The heading of a section: icon in the accent colour, the title and an optional subtitle. */
export function SectionTitle({ icon, title, subtitle }: { icon: string; title: string; subtitle?: string }) {
  return (
    <div className="qc-section-title">
      <IonIcon icon={icon} aria-hidden="true" />
      <div>
        <span>{title}</span>
        {subtitle && <small>{subtitle}</small>}
      </div>
    </div>
  );
}

/**
 * A pill that is on or off; `color` is the selected colour. `group` joins its name where the
 * same tag shows in two groups of one page (the dry and the wet aroma).
 */
export function SelectableChip({
  selected,
  label,
  onTap,
  color,
  icon,
  group,
}: {
  selected: boolean;
  label: string;
  onTap?: () => void;
  color?: string;
  icon?: string;
  group?: string;
}) {
  return (
    <button
      type="button"
      className="qc-chip"
      aria-label={group === undefined ? undefined : `${group} ${label}`}
      aria-pressed={selected}
      style={color ? ({ '--qc-chip': color } as CSSProperties) : undefined}
      onClick={onTap}
    >
      {icon && <IonIcon icon={icon} aria-hidden="true" />}
      {label}
    </button>
  );
}

/** Numbered circles joined by lines, done ones checked, and the current step's title. */
export function StepIndicator({
  titles,
  current,
  accent,
}: {
  titles: readonly string[];
  current: number;
  accent: string;
}) {
  return (
    <div className="qc-steps" style={{ '--qc-accent': accent } as CSSProperties}>
      <div className="qc-steps-row" aria-hidden="true">
        {titles.map((_, s) => (
          <div key={s} style={{ display: 'contents' }}>
            <div className={`qc-step-dot${s <= current ? ' qc-step-on' : ''}`}>
              {s < current ? <IonIcon aria-hidden="true" icon={checkmark} /> : s + 1}
            </div>
            {s < titles.length - 1 && <div className={`qc-step-line${s < current ? ' qc-step-on' : ''}`} />}
          </div>
        ))}
      </div>
      <div className="qc-steps-title" aria-live="polite">
        {titles[current]}
      </div>
    </div>
  );
}

/** Panes side by side that only the buttons move; the hidden ones are inert. */
export function StepPager({ step, children }: { step: number; children: ReactNode[] }) {
  return (
    <div className="qc-pager">
      <div className="qc-pager-track" style={{ transform: `translateX(-${step * 100}%)` }}>
        {children.map((pane, i) => (
          <section key={i} className="qc-pane" inert={i !== step} aria-hidden={i !== step}>
            {pane}
          </section>
        ))}
      </div>
    </div>
  );
}

/** Moves the focus off any field when the user scrolls a pane, as the keyboard should go. */
export function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && (active.tagName === 'INPUT' || active.tagName === 'TEXTAREA'))
    active.blur();
}

/** Asks in an alert; true only for the confirming button. */
export function askAlert(options: {
  header: string;
  message: string;
  cancel: string;
  confirm: string;
  destructive?: boolean;
  cssClass?: string;
}): Promise<boolean> {
  return new Promise((resolve) => {
    void presentAlert({
      header: options.header,
      message: options.message,
      cssClass: options.cssClass,
      buttons: [
        { text: options.cancel, role: 'cancel' },
        { text: options.confirm, role: options.destructive ? 'destructive' : 'confirm' },
      ],
      onDidDismiss: (e) => resolve(e.detail.role === 'confirm' || e.detail.role === 'destructive'),
    });
  });
}

/** Shows one message with a single button and settles when it closes. */
export function noticeAlert(header: string, message: string, ok: string): Promise<void> {
  return new Promise((resolve) => {
    void presentAlert({
      header,
      message,
      buttons: [{ text: ok, role: 'confirm' }],
      onDidDismiss: () => resolve(),
    });
  });
}

/** Whether the screen is still shown, as one stable function a load's effect may depend on. */
export function useShown(): () => boolean {
  const shown = useRef(false);
  const [ask] = useState(() => () => shown.current);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return ask;
}
