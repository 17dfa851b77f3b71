/** How a side-menu entry is opened. */
export enum MenuLinkType {
  /** `link` is a route path of the app. */
  Page = 'page',
  /** `link` is an address, opened in the current window. */
  Url = 'url',
  /** `link` names an action of the menu service. */
  Special = 'special',
}
