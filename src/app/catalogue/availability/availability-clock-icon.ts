/**
 * The clock shown above the reasons of an availability refusal. Alert markup passes the framework's
 * HTML sanitizer, which drops custom elements such as `ion-icon`, so the icon is a plain image of the
 * same ionicons glyph (copied to assets/icons at build time).
 */
export const AVAILABILITY_CLOCK_ICON =
  '<img class="availability-popup-icon" src="assets/icons/time-outline.svg" alt="" aria-hidden="true">';
