import { serverAddresses } from '../environments/addresses';
import { getCurrentLanguage } from '../utils/environment';
import { deviceLanguage, platformName } from '../../platform/device';
import { RequestDescriptor, applicationContext } from './application-context';
import { basicAuthorization } from './basic-auth';
import { businessModule } from './current-module';

/** Time-out of the relay connection deletion, in milliseconds. */
export const UNREGISTER_TIMEOUT = 60000;

function contextAuthorization(): string {
  const { user, password } = applicationContext.registrationContext;
  return basicAuthorization(user, password);
}

/** A read of the data service: `path` appended to the data endpoint. */
export function readRequest(path: string): RequestDescriptor {
  return {
    method: 'GET',
    url: applicationContext.applicationEndpointURL + path,
    headers: {
      Authorization: contextAuthorization(),
      'X-SMP-APPCID': applicationContext.applicationConnectionId,
      'Content-Type': 'application/json',
      Module: businessModule.currentModule,
      Langu: getCurrentLanguage(deviceLanguage()),
    },
  };
}

/** A write of the data service, without a body; the caller adds `data` and its own headers. */
export function writeRequest(path: string, token: string | undefined): RequestDescriptor {
  return {
    method: 'POST',
    url: applicationContext.applicationEndpointURL + path,
    headers: {
      Authorization: contextAuthorization(),
      'X-SMP-APPCID': applicationContext.applicationConnectionId,
      'X-CSRF-Token': token,
    },
  };
}

/** The request-token fetch: a GET of the service root itself. */
export function tokenRequest(): RequestDescriptor {
  return {
    method: 'GET',
    url: applicationContext.applicationEndpointURL,
    headers: {
      Authorization: contextAuthorization(),
      'X-SMP-APPCID': applicationContext.applicationConnectionId,
      'Content-Type': 'application/atom+xml',
      'X-CSRF-Token': 'fetch',
      'X-Requested-With': 'XMLHttpRequest',
    },
  };
}

/** The device connection registration on the relay. */
export function registerRequest(user: string, password: string): RequestDescriptor {
  const platform = platformName();
  return {
    method: 'POST',
    url: serverAddresses.registerURL + '/Connections',
    headers: {
      Authorization: basicAuthorization(user, password),
      'Content-Type': 'application/json',
      Accept: 'application/json',
    },
    data:
      platform === 'ios' ? { DeviceType: 'iPhone' } : platform === 'android' ? { DeviceType: 'Android' } : {},
  };
}

/** The deletion of a relay connection. The id is encoded so that it can only name one connection. */
export function unregisterRequest(user: string, password: string, connectionId: string): RequestDescriptor {
  const key = encodeURIComponent(connectionId).replace(/'/g, '%27');
  return {
    method: 'DELETE',
    url: `${serverAddresses.registerURL}/Connections('${key}')`,
    headers: {
      Authorization: basicAuthorization(user, password),
      'X-SMP-APPCID': connectionId,
      'Content-Type': 'application/json',
    },
    timeout: UNREGISTER_TIMEOUT,
  };
}
