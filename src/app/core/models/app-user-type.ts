/** The kinds of user a side-menu item can be meant for. */
export enum AppUserType {
  AppUser = 'APP_USER',
  Kiosk = 'KIOSK',
  Employee = 'EMPLOYEE',
  OrderingUser = 'ORDERING_USER',
}
