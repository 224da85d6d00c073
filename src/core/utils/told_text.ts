/** How a text is said once its page is gone or covered: the record it is about, and its write. */
export interface ToldAs {
  /** The record, as its user knows it (a lot's name, an order's number). */
  readonly name?: string;
  /** What the write's failure is called ("发货失败"), for a failure whose text does not say it. */
  readonly fails?: string;
}

const nameSeparator = '：';
/** As the catalogue joins a failure and its error ("回滚失败: …"). */
const failureSeparator = ': ';

/** A text that ends on its record after a colon ("配方已创建: RP-…"): what it says before it. */
function endingOn(name: string, message: string): string | undefined {
  if (!message.endsWith(name)) return undefined;
  const said = message.slice(0, -name.length).trimEnd();
  return /[:：]$/.test(said) ? said.slice(0, -1).trimEnd() || undefined : undefined;
}

/**
 * `message` as told away: after its record's name, with one separator between them (the text's
 * own colons within a line become commas, "出库成功：-1 kg" → "…：出库成功，-1 kg"), and a failure
 * that does not say what failed after its write's failure word ("DD…：发货失败: 服务器错误"). A text
 * ending on its record's name takes it to the front ("配方已创建: RP-…" → "RP-…：配方已创建"); one
 * naming it elsewhere, or with no name to tell it under, stays as it is.
 */
export function toldText(as: ToldAs | undefined, message: string, failure = false): string {
  const name = as?.name;
  if (!name) return message;
  const before = endingOn(name, message);
  if (before !== undefined) return toldText(as, before, failure);
  if (message.includes(name)) return message;
  const fails = failure ? as.fails : undefined;
  const said = fails && !message.startsWith(fails) ? `${fails}${failureSeparator}${message}` : message;
  // A colon ending its line introduces a list and stays.
  return `${name}${nameSeparator}${said.replace(/：(?!\n|$)/g, '，')}`;
}
