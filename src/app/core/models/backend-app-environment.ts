/** The app flavour named by every sign-in and carried by orders. */
export enum BackendAppEnvironment {
  Kiosk = 'KIOSK',
  KioskEmployee = 'KIOSK_EMPLOYEE',
  Banqueting = 'BANQ',
  Consumer = 'CONSUMER',
}
