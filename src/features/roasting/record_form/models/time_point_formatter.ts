// Roast times are whole seconds from the charge, shown as "m:ss".

const wholeNumber = /^\d+$/;

function readWhole(text: string): number | undefined {
  return wholeNumber.test(text) ? Number(text) : undefined;
}

export const TimePointFormatter = {
  /** "130" and "1:30" are 90 s; seconds of 60 or more carry ("1:75" is 135). */
  parseDuration(text: string): number | undefined {
    if (text === '' || text === '--:--') return undefined;
    if (!text.includes(':')) {
      if (text.length <= 2) return readWhole(text);
      const minutes = readWhole(text.slice(0, -2)) ?? 0;
      const seconds = readWhole(text.slice(-2)) ?? 0;
      return minutes * 60 + seconds;
    }
    const parts = text.split(':');
    if (parts.length !== 2) return undefined;
    const minutes = readWhole(parts[0]);
    const seconds = readWhole(parts[1]);
    if (minutes === undefined || seconds === undefined) return undefined;
    return minutes * 60 + seconds;
  },

  /** 90 gives "1:30"; none gives "--:--". */
  formatDuration(seconds: number | undefined): string {
    if (seconds === undefined) return '--:--';
    const whole = Math.trunc(seconds);
    const minutes = Math.trunc(whole / 60);
    const rest = Math.abs(whole % 60);
    return `${minutes}:${String(rest).padStart(2, '0')}`;
  },
};

/** The keystroke rule of a time field: digits only, a colon before the last two of three or more. */
export function formatTimeInput(text: string): string {
  const digits = text.replace(/\D/g, '');
  if (digits.length <= 2) return digits;
  return `${digits.slice(0, -2)}:${digits.slice(-2)}`;
}
