/*
 * Checks how the environment is chosen from the platform and host name, and how the relay and
 * portal addresses follow from it. The functions under test write to two module-level objects,
 * environmentData and serverAddresses, which keep their values from one test to the next. Choosing
 * must therefore come before deriving, because deriving reads the active environment. Every call
 * that takes settings gets them from here, so the expected strings do not depend on the build's
 * own settings.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  applyEnvironmentPreference,
  chooseEnvironment,
  configureEnvironment,
  deriveAddresses,
  serverAddresses,
} from './addresses';
import { environmentData, setEnvironment } from './environment-data';
import { AppSettings } from './settings.model';

/**
 * Each environment has its own origins and relay file, so an expected address shows which one
 * produced it. PROD has no host prefix and is reached only as the fallback or on a phone.
 */
const cfg: AppSettings = {
  build: 'test',
  environments: {
    DEV: {
      relayOrigin: 'https://relay-dev',
      relayFile: 'SDP.msg',
      portalOrigin: 'https://portal-dev',
      hostPrefixes: ['dev.', 'd2.'],
    },
    STG: {
      relayOrigin: 'https://relay-stg',
      relayFile: 'SQP.msg',
      portalOrigin: 'https://portal-stg',
      hostPrefixes: ['stg.'],
    },
    PROD: {
      relayOrigin: 'https://relay',
      relayFile: 'SPP.msg',
      portalOrigin: 'https://portal',
      hostPrefixes: [],
    },
  },
  analytics: {
    phoneKeyProd: '',
    phoneKeyOther: '',
    webAppIdProd: '',
    webAppIdOther: '',
    webSdkBase: '',
    webSdkIntegrity: '',
  },
  demoPush: false,
  approvalSupportMail: '',
};

describe('environment choice', () => {
  it.each([
    [false, 'stg.app.example.com', 'STG'],
    [false, 'dev.app.example.com', 'DEV'],
    [false, 'd2.app.example.com', 'DEV'],
    [false, '127.0.0.1', 'PROD'],
    [false, 'app.example.com', 'PROD'],
    [true, 'stg.app.example.com', 'PROD'],
  ])('phone=%s host=%s -> %s', (isPhone, host, env) =>
    expect(chooseEnvironment(isPhone, host, cfg)).toBe(env),
  );

  it('an unknown name leaves the configuration unchanged', () => {
    setEnvironment('STG');
    // MOCK fails the name check before anything is assigned, so the name and path groups set by
    // the STG call remain.
    setEnvironment('MOCK');
    expect(environmentData.environment).toBe('STG');
    expect(environmentData.contract?.createPricing).toBe('/PrcRequestSet');
  });
});

describe('derived addresses', () => {
  beforeEach(() => {
    configureEnvironment(false, 'stg.host', cfg);
    deriveAddresses(false, 'http://page', cfg);
  });

  it('builds registration, endpoint, mail and reset addresses of the environment', () => {
    expect(serverAddresses.registerURL).toBe(
      'https://relay-stg/cli/iarelayserver/SQP.msg/odata/applications/latest/qor.mirovalis.duze',
    );
    expect(serverAddresses.endpointURL).toBe(
      'https://relay-stg/cli/iarelayserver/SQP.msg/qor.mirovalis.duze',
    );
    expect(serverAddresses.getEmailAdreessUrl).toBe(
      'https://relay-stg/cli/iarelayserver/SQP.msg/qor.mirovalis.ep/user-data',
    );
    expect(serverAddresses.passwordURL.forgetPassword).toBe(
      'https://portal-stg/irj/kovaldirapp/resetPassword?',
    );
  });

  it('a handheld browser gets the phone reset path', () => {
    deriveAddresses(true, 'http://page', cfg);
    expect(serverAddresses.passwordURL.forgetPassword).toBe(
      'https://portal-stg/irj/kovaldirapp-m/resetPassword?',
    );
  });

  it('the iOS preference switches once to another environment, with the phone path', () => {
    configureEnvironment(true, 'any', cfg);
    deriveAddresses(true, '', cfg);
    expect(serverAddresses.endpointURL).toContain('SPP.msg');
    applyEnvironmentPreference('DEV', '', cfg);
    expect(environmentData.environment).toBe('DEV');
    expect(serverAddresses.registerURL).toContain('/SDP.msg/');
    expect(serverAddresses.passwordURL.forgetPassword).toBe(
      'https://portal-dev/irj/kovaldirapp-m/resetPassword?',
    );
    // The answer differs from DEV but is no known name, so registration and endpoint are only
    // rebuilt from the unchanged DEV relay address.
    applyEnvironmentPreference('nonsense', '', cfg);
    expect(environmentData.environment).toBe('DEV');
    expect(serverAddresses.registerURL).toContain('/SDP.msg/');
  });

  it('a page-origin relay (demo build) uses the page origin', () => {
    // The nested spreads leave the shared settings untouched. A null relay origin falls back to
    // the page origin, and localhost matches no prefix, which selects PROD.
    const demo: AppSettings = {
      ...cfg,
      environments: { ...cfg.environments, PROD: { ...cfg.environments.PROD, relayOrigin: null } },
    };
    configureEnvironment(false, 'localhost', demo);
    deriveAddresses(false, 'http://127.0.0.1:8100', demo);
    expect(serverAddresses.endpointURL).toBe(
      'http://127.0.0.1:8100/cli/iarelayserver/SPP.msg/qor.mirovalis.duze',
    );
  });
});
