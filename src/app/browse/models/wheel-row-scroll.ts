const STEP_PX = 30;

/** A wheel event from a touchpad scrolls sideways by itself; a mouse wheel needs our help. */
export function isTouchpadWheel(event: WheelEvent): boolean {
  const legacyDelta = (event as WheelEvent & { wheelDeltaY?: number }).wheelDeltaY;
  if (legacyDelta) {
    return legacyDelta === -3 * event.deltaY;
  }
  return event.deltaMode === WheelEvent.DOM_DELTA_PIXEL;
}

/** On a wide screen a mouse wheel over a row of buttons scrolls the row sideways instead of the page. */
export function scrollRowOnWheel(event: WheelEvent, rowClass: string, isMobile: boolean, document: Document): void {
  if (isMobile || isTouchpadWheel(event)) {
    return;
  }
  event.preventDefault();
  const row = document.querySelector<HTMLElement>('.' + rowClass);
  if (row) {
    row.scrollLeft += event.deltaY < 0 ? -STEP_PX : STEP_PX;
  }
}
