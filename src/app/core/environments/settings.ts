import { AppSettings } from './settings.model';

/**
 * Settings of the released build. The hosts below are those of the company's landscapes; a deployment
 * replaces this file through the build's file replacements (see angular.json), and the content policy of
 * its start page (src/main.html) with it.
 */
export const settings: AppSettings = {
  build: 'release',
  environments: {
    DEV: {
      relayOrigin: 'https://relay-dev.duze.example.com',
      relayFile: 'SDP.msg',
      portalOrigin: 'https://portal-dev.duze.example.com',
      hostPrefixes: ['dev.', 'localhost-dev.'],
    },
    STG: {
      relayOrigin: 'https://relay-stg.duze.example.com',
      relayFile: 'SQP.msg',
      portalOrigin: 'https://portal-stg.duze.example.com',
      hostPrefixes: ['stg.'],
    },
    PROD: {
      relayOrigin: 'https://relay.duze.example.com',
      relayFile: 'SPP.msg',
      portalOrigin: 'https://portal.duze.example.com',
      hostPrefixes: [],
    },
  },
  analytics: {
    phoneKeyProd: '5E7D1A0C93F84B62AD17C5E90B3F6A48',
    phoneKeyOther: '8C4F0B7E21D94A6385EB0C7D29A1F536',
    webAppIdProd: '2D6A9F1C48E34B07A65D1E8C37B0F924',
    webAppIdOther: '7F3B0E5A96C24D18B07A3E6F15D9C842',
    // The start page's content policy (src/main.html) allows outside content only from this origin and the
    // relay hosts above: change both together (a unit test compares them).
    webSdkBase: 'https://sdk.analytics.example.com/app/h5/v1',
    // The digest of the SDK release the deployment uses; without one the web SDK is never loaded.
    webSdkIntegrity: '',
  },
  demoPush: false,
  requestTimeoutMs: 60000,
  approvalSupportMail: 'trading.approvals@duze.example.com',
};
