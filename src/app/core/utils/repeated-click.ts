/**
 * Whether a click is the second (or a later) one of a double press: the browser counts clicks and taps at
 * one spot in quick succession in `detail`, whatever element each lands on. A click from the keyboard
 * counts 0.
 */
export function isRepeatedClick(event: Event | null | undefined): boolean {
  return typeof MouseEvent !== 'undefined' && event instanceof MouseEvent && event.detail > 1;
}

/** Whether a key event is one of the repeats the browser sends while the key is held down. */
export function isKeyRepeat(event: Event | null | undefined): boolean {
  return typeof KeyboardEvent !== 'undefined' && event instanceof KeyboardEvent && event.repeat;
}

/**
 * Whether a key event is part of an input method's composition (a word being put together from several
 * keys): an Enter there only confirms the word. Some browsers send the confirming key after the
 * composition has ended, with key code 229.
 */
export function isComposingKey(event: Event | null | undefined): boolean {
  return (
    typeof KeyboardEvent !== 'undefined' &&
    event instanceof KeyboardEvent &&
    (event.isComposing || event.keyCode === 229)
  );
}
