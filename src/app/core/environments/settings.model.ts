export type EnvironmentName = 'DEV' | 'STG' | 'PROD';

/** Per-environment server settings. Hosts are configuration, never program logic. */
export interface EnvironmentSettings {
  /** Scheme and host of the relay server, e.g. "https://relay.example.com". `null`: the page's own origin. */
  relayOrigin: string | null;
  /** Relay file that selects the landscape on the relay ("SPP.msg" and so on). */
  relayFile: string;
  /** Scheme and host of the customer portal (password reset). `null`: the page's own origin. */
  portalOrigin: string | null;
  /** Host-name prefixes that select this environment in the browser build. */
  hostPrefixes: readonly string[];
}

export interface AppSettings {
  /** Name of this settings file, shown nowhere; helps tell builds apart in logs. */
  build: string;
  environments: Record<EnvironmentName, EnvironmentSettings>;
  analytics: AnalyticsSettings;
  /** Whether the demo push channel of the simulated back office drives the push client. */
  demoPush: boolean;
  /**
   * How long a person waits for a reply before the request counts as unanswered, in milliseconds: the
   * relay registration, the session re-check, the token fetch and every read and write. 60000 when unset.
   */
  requestTimeoutMs?: number;
  /** The mailbox that the trading approval help sends changes of the approval structure to. */
  approvalSupportMail: string;
}

/** Analytics settings: keys and ids are 32 upper-case hexadecimal characters each. */
export interface AnalyticsSettings {
  /** Application key of the phone SDK in PROD, and the one key shared by STG and DEV. */
  phoneKeyProd: string;
  phoneKeyOther: string;
  /** Application id of the web SDK in PROD, and in every other environment. */
  webAppIdProd: string;
  webAppIdOther: string;
  /** Origin and path of the web SDK; the query key "appid" and the application id are appended. */
  webSdkBase: string;
  /** Subresource-integrity digest the web SDK script must match ("sha384-…"); empty: the script is not loaded. */
  webSdkIntegrity: string;
}
