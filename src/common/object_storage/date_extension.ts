const weekdays = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function two(n: number): string {
  return String(n).padStart(2, '0');
}

export const DateExtension = {
  /** HTTP date in GMT (RFC 1123), e.g. "Tue, 05 Mar 2024 08:09:10 GMT". */
  toGMTString(date: Date): string {
    return (
      `${weekdays[date.getUTCDay()]}, ${two(date.getUTCDate())} ${months[date.getUTCMonth()]} ` +
      `${date.getUTCFullYear()} ${two(date.getUTCHours())}:${two(date.getUTCMinutes())}:` +
      `${two(date.getUTCSeconds())} GMT`
    );
  },

  secondsSinceEpoch(date: Date): number {
    return Math.floor(date.getTime() / 1000);
  },
};
