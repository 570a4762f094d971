import { AppSettings } from './settings.model';

/**
 * Settings of the demo build: every environment talks to the simulated back office that serves the app,
 * on the page's own origin, so `npm start` and the browser tests run on a fresh machine. The demo start
 * page (src/main.demo.html) carries the content policy of these settings.
 */
const sameOrigin = { relayOrigin: null, portalOrigin: null } as const;

export const settings: AppSettings = {
  build: 'demo',
  environments: {
    DEV: {
      ...sameOrigin,
      relayFile: 'SDP.msg',
      hostPrefixes: ['dev.', 'dev-'],
    },
    STG: {
      ...sameOrigin,
      relayFile: 'SQP.msg',
      hostPrefixes: ['stg.'],
    },
    PROD: {
      ...sameOrigin,
      relayFile: 'SPP.msg',
      hostPrefixes: [],
    },
  },
  analytics: {
    phoneKeyProd: '5E7D1A0C93F84B62AD17C5E90B3F6A48',
    phoneKeyOther: '8C4F0B7E21D94A6385EB0C7D29A1F536',
    webAppIdProd: '2D6A9F1C48E34B07A65D1E8C37B0F924',
    webAppIdOther: '7F3B0E5A96C24D18B07A3E6F15D9C842',
    // The simulated back office serves a stand-in web SDK here; the digest is that script's.
    webSdkBase: '/demo/analytics/app/h5/v1',
    webSdkIntegrity: 'sha384-RMUW0B9YckSVAkXOcW23sVN/9Dh8DuXKJ/lWUyPL6GTsdTyodzhS087s98eWO4eC',
  },
  demoPush: true,
  requestTimeoutMs: 60000,
  // An address that reaches nobody.
  approvalSupportMail: 'trading.approvals@demo.duze.example.com',
};
