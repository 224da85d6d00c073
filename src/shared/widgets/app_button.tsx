/*
 * Draws the app's filled and grey push buttons, with a ring in place of the label while work runs.
 * Each button reduces its callback and loading flag to one enabled value, which decides the
 * disabled attribute, the ripple and whether a click gets through. Icon, text and loading flag
 * then go to one shared content component, so both buttons look alike when busy. No state is kept
 * here: the caller starts and ends the busy look through props.
 */
import { IonIcon, IonRippleEffect } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { kitCss, type KitColor } from './color_text';
import './app_button.css';

/** The 20 × 20 progress ring of a busy button, stroke 2. */
export function ProgressRing({ className }: { className?: string }) {
  return (
    <svg
      className={`kit-progress-ring ${className ?? ''}`}
      viewBox="0 0 20 20"
      role="progressbar"
      aria-busy="true"
    >
      <circle cx="10" cy="10" r="9" fill="none" strokeWidth="2" />
    </svg>
  );
}

export interface AppButtonProps {
  text: string;
  /** Absent: disabled. */
  onPressed?: (() => void) | null;
  isLoading?: boolean;
  /** An ionicon drawn before the label. */
  icon?: string;
  /** Fixes the button's width. */
  width?: number;
  /**
   * Least height in pixels, 50 when absent. It is applied as a min-height, so taller content
   * stretches the button.
   */
  height?: number;
  backgroundColor?: KitColor;
  borderRadius?: number;
}

function ButtonContent({
  icon,
  text,
  isLoading,
}: {
  icon?: string;
  text: string;
  isLoading: boolean;
}): ReactNode {
  // The ring takes the place of icon and text together, so a busy button has no visible label; the
  // buttons add an aria-label for that time.
  if (isLoading) return <ProgressRing />;
  return (
    <span className="kit-button-content">
      {icon && <IonIcon icon={icon} className="kit-button-icon" aria-hidden="true" />}
      <span className="kit-button-text">{text}</span>
    </span>
  );
}

/** The filled primary button. */
export function AppButton({
  text,
  onPressed,
  isLoading = false,
  icon,
  width,
  height = 50,
  backgroundColor,
  borderRadius = 12,
}: AppButtonProps) {
  // A missing callback and a running load disable the button alike, so a second press cannot start
  // the work again once the caller has set isLoading.
  const enabled = !!onPressed && !isLoading;
  const style: Record<string, string> = {
    '--kit-button-fill': kitCss(backgroundColor ?? 0xff7c6ee6),
    minHeight: `${height}px`,
    borderRadius: `${borderRadius}px`,
  };
  // Without a width the stylesheet decides. The test is against undefined, so a width of 0 is
  // still applied as "0px".
  if (width !== undefined) style.width = `${width}px`;
  return (
    <button
      type="button"
      className={`kit-button kit-button-primary${enabled ? ' ion-activatable' : ''}`}
      style={style as CSSProperties}
      disabled={!enabled}
      aria-busy={isLoading || undefined}
      // The ring replaces the label while busy: the name stays.
      aria-label={isLoading ? text : undefined}
      onClick={() => {
        if (enabled) onPressed!();
      }}
    >
      <ButtonContent icon={icon} text={text} isLoading={isLoading} />
      {enabled && <IonRippleEffect />}
    </button>
  );
}

export interface AppSecondaryButtonProps {
  text: string;
  onPressed?: (() => void) | null;
  isLoading?: boolean;
  icon?: string;
  height?: number;
  borderRadius?: number;
}

/** The grey companion button for cancel, back and secondary actions. */
export function AppSecondaryButton({
  text,
  onPressed,
  isLoading = false,
  icon,
  height = 50,
  borderRadius = 12,
}: AppSecondaryButtonProps) {
  // Same rule as in AppButton: a callback must be there and no load may be running.
  const enabled = !!onPressed && !isLoading;
  return (
    <button
      type="button"
      className={`kit-button kit-button-secondary${enabled ? ' ion-activatable' : ''}`}
      style={{ minHeight: `${height}px`, borderRadius: `${borderRadius}px` }}
      disabled={!enabled}
      aria-busy={isLoading || undefined}
      // The ring replaces the label while busy: the name stays.
      aria-label={isLoading ? text : undefined}
      onClick={() => {
        if (enabled) onPressed!();
      }}
    >
      <ButtonContent icon={icon} text={text} isLoading={isLoading} />
      {enabled && <IonRippleEffect />}
    </button>
  );
}
