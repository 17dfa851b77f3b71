/**
 * The card drop-in's own origins, by the policy directive of the host page that lets them in: its card
 * fields are frames of the provider's checkout origin, which also answers its lookups and serves the card
 * brands' logos it draws, and it reports to the provider's analytics origin. Its code is bundled with
 * the app, so no script comes from elsewhere. Both provider environments are listed, since the remote
 * configuration picks "test" or "live" at run time. `src/index.html` and `src/index.development.html`
 * carry exactly these sources; the smoke browser test holds the three together.
 */
export const paymentProviderOrigins = {
  'script-src': [],
  'img-src': ['https://checkoutshopper-live.adyen.com', 'https://checkoutshopper-test.adyen.com'],
  'frame-src': ['https://checkoutshopper-live.adyen.com', 'https://checkoutshopper-test.adyen.com'],
  'connect-src': [
    'https://checkoutshopper-live.adyen.com',
    'https://checkoutshopper-test.adyen.com',
    'https://checkoutanalytics-live.adyen.com',
    'https://checkoutanalytics-test.adyen.com',
  ],
} as const;
