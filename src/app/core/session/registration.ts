import type { PlatformName } from '../../platform/device';

/*
 * The records of the sign-in: the relay registration (its body and reply) and the stored sign-in.
 */

/** The stored sign-in, field order as written. */
export interface LoginInfo {
  endpointURL: string;
  appcid: string;
  /** Trimmed and upper case. */
  username: string;
  /** The sealed form of the password (see platform/secure-storage); never the clear text. */
  password: string;
  loggedOn: boolean;
  /** Time of the last user action, ms since the epoch. */
  lastActionTime: number;
}

/** The relay's registration reply (`d`). */
export interface RegistrationReply {
  ApplicationConnectionId: string;
  [field: string]: unknown;
}

/** A failed registration: the status of the reply, or 0 when no reply came. */
export interface RegistrationFailure {
  status: number;
  data: unknown;
}

/** The body of the registration: the device type on phones, an empty record in the browser build. */
export function registrationBody(platform: PlatformName): Record<string, string> {
  if (platform === 'ios') return { DeviceType: 'iPhone' };
  if (platform === 'android') return { DeviceType: 'Android' };
  return {};
}
