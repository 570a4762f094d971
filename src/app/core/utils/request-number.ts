import { textForm, toNumber } from './values';

/**
 * The client request number that names a record of a batch write: the user name, the year's last two
 * digits, then month, day, hour, minute, second and millisecond without leading zeros, then the suffix
 * (a "0" before a suffix below 10). The numbers are not separated, so different moments can give the same
 * text; batch screens add a row number as suffix so that the rows of one batch differ.
 */
export function getUniqueID(userName: string, now: Date, suffix?: unknown): string {
  const year = String(now.getFullYear() % 100).padStart(2, '0');
  const clock = [
    now.getMonth() + 1,
    now.getDate(),
    now.getHours(),
    now.getMinutes(),
    now.getSeconds(),
    now.getMilliseconds(),
  ].join('');
  return `${textForm(userName)}${year}${clock}${suffixText(suffix)}`;
}

function suffixText(suffix: unknown): string {
  if (suffix === undefined || suffix === null || suffix === false || suffix === '') return '';
  if (typeof suffix === 'number' && Number.isNaN(suffix)) return '';
  const text = textForm(suffix);
  return toNumber(suffix) < 10 ? `0${text}` : text;
}
