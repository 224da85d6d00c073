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

/**
 * `message` as told away: after its record's name, with one separator between them (the text's
 * own colons within a line become commas, "出库成功：-1 kg" → "…：出库成功，-1 kg"), and a failure
 * that does not say what failed after its write's failure word ("DD…：发货失败: 服务器错误"). A text
 * that names its record already, or with no name to tell it under, stays as it is.
 */
export function toldText(as: ToldAs | undefined, message: string, failure = false): string {
  const name = as?.name;
  if (!name || message.includes(name)) return message;
  const fails = failure ? as.fails : undefined;
  const said = fails && !message.startsWith(fails) ? `${fails}${failureSeparator}${message}` : message;
  // A colon ending its line introduces a list and stays.
  return `${name}${nameSeparator}${said.replace(/：(?!\n|$)/g, '，')}`;
}
