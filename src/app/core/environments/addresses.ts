import { settings as buildSettings } from './settings';
import { AppSettings, EnvironmentName } from './settings.model';
import { environmentData, isEnvironmentName, setEnvironment } from './environment-data';

export interface RequestContext {
  /** The application id on the relay. */
  appId: string;
  /** The registration path between relay address and application id. */
  serverURL: string;
  /** The relay address of the environment; base of every address below. */
  smpURL: string;
  serverHost: string;
  serverPort: string;
  domain: string;
}

/**
 * Server addresses derived from the environment at start. They are read by their users at the moment a
 * request is built or a page opened, never copied (except the data endpoint, which sign-in keeps).
 */
export interface ServerAddresses {
  requestContext: RequestContext;
  registerURL: string;
  endpointURL: string;
  getEmailAdreessUrl: string;
  passwordURL: { forgetPassword: string; resetPassword: string };
}

const APP_ID = 'qor.mirovalis.duze';
const PHONE_RESET_PATH = '/irj/kovaldirapp-m/resetPassword?';
const BROWSER_RESET_PATH = '/irj/kovaldirapp/resetPassword?';

function origin(configured: string | null, pageOrigin: string): string {
  return configured ?? pageOrigin;
}

export function relayAddress(env: EnvironmentName, cfg: AppSettings, pageOrigin: string): string {
  const e = cfg.environments[env];
  return `${origin(e.relayOrigin, pageOrigin)}/cli/iarelayserver/${e.relayFile}`;
}

export function portalAddress(
  env: EnvironmentName,
  phonePath: boolean,
  cfg: AppSettings,
  pageOrigin: string,
) {
  return (
    origin(cfg.environments[env].portalOrigin, pageOrigin) +
    (phonePath ? PHONE_RESET_PATH : BROWSER_RESET_PATH)
  );
}

/**
 * The environment of a run: always PROD on phones (iOS, Android); in the browser build chosen by the
 * host-name prefix (STG first, then DEV), PROD otherwise.
 */
export function chooseEnvironment(isPhone: boolean, hostname: string, cfg: AppSettings = buildSettings) {
  if (isPhone) return 'PROD' as EnvironmentName;
  const host = hostname.toLowerCase();
  const starts = (env: EnvironmentName) => cfg.environments[env].hostPrefixes.some((p) => host.startsWith(p));
  if (starts('STG')) return 'STG' as EnvironmentName;
  if (starts('DEV')) return 'DEV' as EnvironmentName;
  return 'PROD' as EnvironmentName;
}

function initialAddresses(cfg: AppSettings, pageOrigin: string): ServerAddresses {
  const smpURL = relayAddress('DEV', cfg, pageOrigin);
  return {
    requestContext: {
      appId: APP_ID,
      serverURL: '/odata/applications/latest/',
      smpURL,
      serverHost: 'backoffice.duze.internal',
      serverPort: '90',
      domain: 'Qor-Mirovalis-Food-Duze',
    },
    registerURL: '',
    endpointURL: '',
    getEmailAdreessUrl: '',
    passwordURL: {
      forgetPassword: portalAddress('DEV', true, cfg, pageOrigin),
      resetPassword: origin(cfg.environments.DEV.portalOrigin, pageOrigin) + '/irj/kovaldirapp-m/secure?',
    },
  };
}

export const serverAddresses: ServerAddresses = initialAddresses(buildSettings, '');

function deriveRegisterAndEndpoint(a: ServerAddresses): void {
  const rc = a.requestContext;
  a.registerURL = rc.smpURL + rc.serverURL + rc.appId;
  a.endpointURL = rc.smpURL + '/' + rc.appId;
}

function applyEnvironment(
  a: ServerAddresses,
  env: EnvironmentName,
  phonePath: boolean,
  cfg: AppSettings,
  po: string,
) {
  a.passwordURL.forgetPassword = portalAddress(env, phonePath, cfg, po);
  a.requestContext.smpURL = relayAddress(env, cfg, po);
  a.getEmailAdreessUrl = a.requestContext.smpURL + '/' + 'qor.mirovalis.ep/user-data';
}

/** Start-up step: derives every address from the active environment. */
export function deriveAddresses(isMobile: boolean, pageOrigin: string, cfg: AppSettings = buildSettings) {
  Object.assign(serverAddresses, initialAddresses(cfg, pageOrigin));
  applyEnvironment(serverAddresses, environmentData.environment, isMobile, cfg, pageOrigin);
  deriveRegisterAndEndpoint(serverAddresses);
}

/**
 * iOS only, once the device is ready: an environment preference other than the active one switches the
 * relay and portal (always the phone path); any answer re-derives registration and endpoint addresses.
 */
export function applyEnvironmentPreference(
  answer: unknown,
  pageOrigin: string,
  cfg: AppSettings = buildSettings,
) {
  if (answer === environmentData.environment) return;
  if (isEnvironmentName(answer)) {
    applyEnvironment(serverAddresses, answer, true, cfg, pageOrigin);
    environmentData.environment = answer;
  }
  deriveRegisterAndEndpoint(serverAddresses);
}

/** Configuration step: choose the environment and make it the active configuration. */
export function configureEnvironment(isPhone: boolean, hostname: string, cfg: AppSettings = buildSettings) {
  setEnvironment(chooseEnvironment(isPhone, hostname, cfg));
}
