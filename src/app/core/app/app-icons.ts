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
  home,
  homeOutline,
  idCard,
  informationCircleOutline,
  layers,
  list,
  location,
  logOut,
  menu,
  person,
  personOutline,
  qrCodeOutline,
  receiptOutline,
  remove,
  restaurantOutline,
  search,
  settingsOutline,
  star,
  starOutline,
  time,
  timeOutline,
  trashOutline,
  warningOutline,
} from 'ionicons/icons';

/**
 * The icons that the side menu and the app's pages name, each under its own name and its kebab-case form.
 * The start-up loads this set as a chunk of its own: the icon data module holds every icon that any chunk
 * uses, and all of it would come with the first bundle if start-up code imported that module.
 */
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
  home,
  homeOutline,
  idCard,
  informationCircleOutline,
  layers,
  list,
  location,
  logOut,
  menu,
  person,
  personOutline,
  qrCodeOutline,
  receiptOutline,
  remove,
  restaurantOutline,
  search,
  settingsOutline,
  star,
  starOutline,
  time,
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
