/** The topics of the settings list that open as a sub-view. */
export enum SettingsSection {
  PersonalInformation = 'PERSONAL_INFORMATION',
  UserAllergens = 'USER_ALLERGENS',
  Notifications = 'NOTIFICATIONS',
}
