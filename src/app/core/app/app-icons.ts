import { addIcons } from 'ionicons';
import {
  add,
  alertCircleOutline,
  calendarOutline,
  cartOutline,
  checkmark,
  chevronBack,
  chevronDown,
  chevronForward,
  close,
  homeOutline,
  idCard,
  informationCircleOutline,
  logOut,
  menu,
  personOutline,
  qrCodeOutline,
  receiptOutline,
  remove,
  restaurantOutline,
  search,
  settingsOutline,
  star,
  starOutline,
  timeOutline,
  trashOutline,
  warningOutline,
} from 'ionicons/icons';

/** The icons the app's pages name, each under its own name and its kebab-case form. */
const APP_ICONS: Record<string, string> = {
  add,
  alertCircleOutline,
  calendarOutline,
  cartOutline,
  checkmark,
  chevronBack,
  chevronDown,
  chevronForward,
  close,
  homeOutline,
  idCard,
  informationCircleOutline,
  logOut,
  menu,
  personOutline,
  qrCodeOutline,
  receiptOutline,
  remove,
  restaurantOutline,
  search,
  settingsOutline,
  star,
  starOutline,
  timeOutline,
  trashOutline,
  warningOutline,
};

export function toKebabCase(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
}

export function registerAppIcons(): void {
  const icons: Record<string, string> = {};
  for (const [name, svg] of Object.entries(APP_ICONS)) {
    icons[name] = svg;
    icons[toKebabCase(name)] = svg;
  }
  addIcons(icons);
}
