import { EnvironmentConfig } from '../app/core/config/environment-config';

// The card drop-in's origins that the host page's policy lets in.
export { paymentProviderOrigins } from './payment-provider-origins';

// Local development: both API base addresses point at the stand-in backend
// that `npm start` runs beside the development server.
export const environment: EnvironmentConfig = {
  appId: 'com.example.mensora.consumer.dev',
  appLinkDomain: 'localhost',
  appName: 'Mensora',
  authApiUrl: 'http://127.0.0.1:3100/auth/v1/endpoint',
  apiKey: 'localdevelopmentapikey0000000000',
  backendApiUrl: 'http://127.0.0.1:3100/api/v1/endpoint',
  build: '1757359787',
  environmentName: 'development',
  iosTeamId: 'DEVELOPMNT',
  production: false,
  version: '4.40.5',
  environmentUrls: {
    banqueting: 'http://localhost:4200',
    consumer: 'http://localhost:4200',
  },
  iosAppStoreId: '0000000000',
  extReturnLocationAllowedOrigins: [],
};
