/**
 * The clock shown above the reasons of an availability refusal. The toolkit's alert sanitizer keeps only
 * a few attributes (an image would lose its empty alternative text and count as unlabelled), so the clock
 * is an empty element that the global styles of "availability-popup" alerts draw.
 */
export const AVAILABILITY_CLOCK_ICON = '<span class="availability-popup-icon"></span>';
