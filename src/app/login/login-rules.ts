import { Translate } from '../core/utils/translate';

/** Highest character code the sign-in sends; the relay takes names and passwords as single bytes. */
const HIGHEST_CODE = 128;

/** True when a character of the text has a code above 128. */
export function hasCharAbove128(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > HIGHEST_CODE) return true;
  return false;
}

/** From this many refused attempts of one visit on, the alert tells that the account is locked. */
export const LOCK_NOTICE_FROM = 5;

/**
 * The alert text for a failed registration. `refused` is the count of 401 replies of this visit, the
 * current one included.
 */
export function loginFailureText(status: number, refused: number, t: Translate): string {
  const coded = (key: string) => `${t(key)}\n(${t('Login-Error-Code')}${status})`;
  if (!(status > 0)) return t('Login-Error-Network');
  if (status === 401)
    return refused >= LOCK_NOTICE_FROM ? t('Login-Error-Lock') : coded('Login-Error-UserNameOrPassword');
  if (status === 500) return coded('Login-Error-Server');
  return coded('Login-Error-Other');
}

/**
 * The portal's password-reset address: the environment's reset URL (ending in "?"), a random number from 0
 * to 998, and the user name as typed when there is one.
 */
export function forgetPasswordUrl(
  resetUrl: string,
  username: string,
  random: number = Math.random(),
): string {
  const url = resetUrl + Math.floor(random * 999);
  return username ? `${url}&userId=${encodeURIComponent(username)}` : url;
}
