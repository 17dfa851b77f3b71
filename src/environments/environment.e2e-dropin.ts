import { EnvironmentConfig } from '../app/core/config/environment-config';

// The card drop-in's origins that the host page's policy lets in.
export { paymentProviderOrigins } from './payment-provider-origins';

// The build the browser tests serve (configuration "e2e-dropin"): the production settings, whose
// placeholder addresses the browser-test harness points at the stand-in backend, with payment providers'
// pages that the stand-in serves on this machine over http.
export const environment: EnvironmentConfig = {
  appId: 'com.example.mensora.consumer',
  appLinkDomain: 'consumer.mensora.invalid',
  appName: 'Mensora',
  authApiUrl: 'https://auth.mensora.invalid/v1/endpoint',
  apiKey: 'DEPLOYMENTAPIKEYPLACEHOLDER00000',
  backendApiUrl: 'https://api.mensora.invalid/v1/endpoint',
  build: '1757359787',
  environmentName: 'production',
  iosTeamId: 'PLACEHOLDR',
  production: true,
  version: '4.40.5',
  environmentUrls: {
    banqueting: 'https://banqueting.mensora.invalid',
    consumer: 'https://consumer.mensora.invalid',
  },
  iosAppStoreId: '0000000000',
  extReturnLocationAllowedOrigins: [],
  allowLoopbackPaymentRedirects: true,
};
