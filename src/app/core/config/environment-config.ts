/** Fixed settings of one build; read-only for the life of the app. */
export interface EnvironmentConfig {
  appId: string;
  appLinkDomain: string;
  appName: string;
  authApiUrl: string;
  apiKey: string;
  backendApiUrl: string;
  build: string;
  environmentName: string;
  iosTeamId: string;
  production: boolean;
  version: string;
  environmentUrls: {
    banqueting: string;
    consumer: string;
  };
  /** The numeric App Store id of the iOS app (a deployment value), for the update alert's store link. */
  iosAppStoreId?: string;
  /**
   * Origins ("https://host[:port]") to which a host app may send the user back after ordering; a return
   * address on any other origin is refused. Empty: none is accepted.
   */
  extReturnLocationAllowedOrigins?: string[];
  /**
   * Origins ("https://host[:port]") of the host apps that may receive the payment provider's returns: a
   * return address that a host app hands over on any other origin is refused. Absent: the app's own origin.
   */
  adyenReturnUrlAllowedOrigins?: string[];
  /**
   * Payment providers' pages may be http addresses on this machine (127.0.0.1, localhost): only for
   * builds whose providers are stand-ins. Builds that are not production builds allow them anyway.
   */
  allowLoopbackPaymentRedirects?: boolean;
}
