import { StoredAllergen } from '../../catalogue/models/allergen';
import { OrderOnBehalfOfType } from './order-on-behalf-of-type';

/** One e-mail or push notification switch, in the backend's order. */
export interface NotificationSetting {
  key: string;
  enabled: boolean;
}

/** The customer that is billed for the user's orders, as the backend sends it. */
export interface BillToCustomer {
  id: number;
  billToName?: string;
  [field: string]: unknown;
}

export interface CompanyBalance {
  current: number;
  /**
   * Null when the backend sent no expiration time. A plain point in time: the first screen needs no date
   * library, so it is turned into the app's date-time type where it is shown.
   */
  expiration: Date | null;
  initial: number;
}

/** The user record of the authentication API (the answer of "get/", the `user` of "update/"). */
export interface UserApiRecord {
  id: number;
  fullName?: string | null;
  name?: string | null;
  idCustomer?: number | string | null;
  language?: string | null;
  token?: string;
  isEmployee?: boolean | null;
  canAccessWorklist?: boolean | null;
  userCode?: string | null;
  credits?: number | string | null;
  loyaltyPoints?: number | string | null;
  orderOnBehalfOfType?: OrderOnBehalfOfType | null;
  receiveEmailNotificationsForOthers?: boolean;
  receivePushNotificationsForOthers?: boolean;
  idDefaultCostCenter?: number | string | null;
  emailNotifications?: NotificationSetting[] | null;
  pushNotifications?: NotificationSetting[] | null;
  companyBalance?: number | string | null;
  tsCompanyBalanceExpiration?: number | string | null;
  initialCompanyBalance?: number | string | null;
  departmentName?: string | null;
  firstName?: string | null;
  infix?: string | null;
  lastName?: string | null;
  phoneNumber?: string | null;
  externalNumber?: string | null;
  email?: string | null;
  billToCustomer?: BillToCustomer | null;
  idActiveOutlet?: number | string | null;
  isOnboardingCompleted?: boolean | null;
}

/** The company balance as kept on the device: the expiration as ISO date-time text. */
export interface StoredCompanyBalance {
  current: number;
  expiration: string | null;
  initial: number;
}

/** The user as kept in the key-value store, in the model's own field names. */
export interface StoredUser {
  id: number;
  fullName: string;
  customerId?: number;
  language?: string;
  token: string;
  isEmployee?: boolean;
  defaultCostCenterId?: number;
  userCode: string;
  credits: number;
  orderOnBehalfOfType?: OrderOnBehalfOfType;
  /** Outlet ids written as text, mapped to Unix seconds. */
  outletInfoLastEditTimestampPerOutletId?: Record<string, number>;
  receiveEmailNotificationsForOthers?: boolean;
  receivePushNotificationsForOthers?: boolean;
  emailNotifications?: NotificationSetting[];
  pushNotifications?: NotificationSetting[];
  companyBalance?: StoredCompanyBalance | null;
  userAllergens?: StoredAllergen[];
  warnUserAllergens?: boolean;
  departmentName?: string;
  firstName?: string;
  infix?: string;
  lastName?: string;
  phoneNumber?: string;
  externalNumber?: string;
  email?: string;
  billToCustomer?: BillToCustomer | null;
  loyaltyPointsBalance?: number | null;
  canAccessWorklist?: boolean;
  activeOutletId?: number;
  isOnboardingCompleted?: boolean;
}

/** What the settings pages show and edit of the user. */
export interface PersonalInformation {
  firstName: string;
  infix: string;
  lastName: string;
  email: string;
  phoneNumber: string;
  externalNumber: string;
  departmentName: string;
  billToCustomerName: string;
  defaultCostCenterId: number;
}

/** The `data` of "update/" built from the user. */
export interface UserApiForm {
  language: string;
  receiveEmailNotificationsForOthers?: boolean;
  receivePushNotificationsForOthers?: boolean;
  emailNotifications?: NotificationSetting[];
  pushNotifications?: NotificationSetting[];
  idDefaultCostCenter: number;
  idActiveOutlet?: number;
  isOnboardingCompleted?: boolean;
}
