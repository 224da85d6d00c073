/**
 * What a screen reader calls a field's button: its caption, then what it shows (the value, or the
 * placeholder), so a filled field is still known by its caption. A text that only repeats the
 * caption is said once.
 */
export function fieldName(caption: string | null | undefined, shown: string | null | undefined): string {
  const parts: string[] = [];
  for (const part of [caption?.trim(), shown?.trim()]) if (part && !parts.includes(part)) parts.push(part);
  return parts.join(' ');
}
