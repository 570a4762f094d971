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
  /** Where the help pages send traders and approvers: mailboxes and telephone lines of the desks. */
  helpContacts: HelpContacts;
}

/** A desk that people are sent to for help: a mailbox and, where the desk answers calls, a line. */
export interface HelpDesk {
  mail: string;
  phone?: string;
}

/** The desks of the help pages, each a setting of the deployment. */
export interface HelpContacts {
  /** Questions on entering trades and on contracts. */
  tradingOperations: HelpDesk;
  /** Approvals and changes of who reviews whose trades (the trading approval help names it too). */
  approvalSupport: HelpDesk;
  /** Missing or wrong counterparties, commodities, ports and other trading master data. */
  masterData: HelpDesk;
  /** Sign-in, access rights, devices and faults of the app. */
  itServiceDesk: HelpDesk;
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
