/*
 * Checks when overlays get closed, using DOM elements that carry a recorded dismiss and a promise
 * for their own closing. The tests take a PageOverlays through enter, hold and leave, hand it
 * overlays directly or through a bubbling ionModalWillPresent event, and count the dismiss calls.
 * Releases, refusals and failures arrive through promises, so some tests let microtasks run before
 * they go on.
 */
import type { Mock } from 'vitest';
import { PageOverlays } from './page-overlays';

/** An overlay whose dismiss is recorded and which can be dismissed from outside, as by its own button. */
function overlay(tag = 'ion-alert') {
  // The promise executor below runs synchronously, so this is assigned before either way of
  // closing can call it.
  let dismissed!: () => void;
  const didDismiss = new Promise<void>((resolve) => (dismissed = resolve));
  const element = document.createElement(tag) as HTMLElement & {
    dismiss: Mock<() => Promise<boolean>>;
    onDidDismiss: () => Promise<void>;
  };
  // By default a dismiss succeeds: it settles the onDidDismiss promise and answers true. Tests
  // replace the answer to play a refusal or a failure.
  element.dismiss = vi.fn(async () => {
    dismissed();
    return true;
  });
  element.onDidDismiss = () => didDismiss;
  return { element, closeItself: () => dismissed() };
}

describe('PageOverlays', () => {
  afterEach(() => document.querySelectorAll('ion-modal').forEach((element) => element.remove()));

  it('closes on leave what is still open, leaves alone what closed itself, and closes late ones at once', async () => {
    const overlays = new PageOverlays('TestPage');
    overlays.enter();
    const open = overlay();
    const closedByItself = overlay();
    overlays.hold(open.element);
    overlays.hold(closedByItself.element);
    closedByItself.closeItself();
    // Lets the release that hold chained to onDidDismiss run. Without this wait the overlay would
    // still be in the held set, and leave would dismiss it.
    await Promise.resolve();

    overlays.leave();
    expect(open.element.dismiss).toHaveBeenCalledOnce();
    expect(closedByItself.element.dismiss).not.toHaveBeenCalled();
    expect(overlays.isShown).toBe(false);

    const late = overlay();
    overlays.hold(late.element);
    expect(late.element.dismiss).toHaveBeenCalledOnce();

    // A second leave has nothing left to close.
    overlays.leave();
    expect(open.element.dismiss).toHaveBeenCalledOnce();
  });

  it('holds every dialog presented while shown only when asked to, and stops after leave and destroy', () => {
    const presented = (holding: PageOverlays) => {
      const modal = overlay('ion-modal').element;
      document.body.appendChild(modal);
      // The listener sits on the document, so the event reaches it only because it bubbles up from
      // the attached modal.
      modal.dispatchEvent(new CustomEvent('ionModalWillPresent', { bubbles: true }));
      // Leaving is part of the helper, so a second call with the same object runs after its
      // listener is gone, unless enter is called in between.
      holding.leave();
      return modal.dismiss.mock.calls.length;
    };
    const holding = new PageOverlays('TestPage', { holdModals: true });
    holding.enter();
    expect(presented(holding)).toBe(1);
    // Left: a dialog presented now is not the page's any more (it was left before the dialog came up).
    expect(presented(holding)).toBe(0);

    const notHolding = new PageOverlays('TestPage');
    notHolding.enter();
    expect(presented(notHolding)).toBe(0);

    holding.enter();
    holding.destroy();
    const modal = overlay('ion-modal').element;
    document.body.appendChild(modal);
    modal.dispatchEvent(new CustomEvent('ionModalWillPresent', { bubbles: true }));
    expect(modal.dismiss).not.toHaveBeenCalled();
  });

  it('closes one that was not on screen yet (queued behind another message) as soon as it comes up', async () => {
    const overlays = new PageOverlays('TestPage');
    overlays.enter();
    const queued = overlay();
    // Only the first dismiss answers false, as for an overlay not yet on screen; the next one
    // falls back to the default and succeeds.
    queued.element.dismiss.mockResolvedValueOnce(false);
    overlays.hold(queued.element);
    overlays.leave();
    // The didPresent listener is added only after the false answer has come through, so the event
    // must not be sent before that.
    await Promise.resolve();
    await Promise.resolve();
    expect(queued.element.dismiss).toHaveBeenCalledOnce();

    queued.element.dispatchEvent(new CustomEvent('didPresent'));
    expect(queued.element.dismiss).toHaveBeenCalledTimes(2);
    // The listener is registered with once, so a second didPresent adds no third call: one dismiss
    // came from leave and one from the first event.
    queued.element.dispatchEvent(new CustomEvent('didPresent'));
    expect(queued.element.dismiss).toHaveBeenCalledTimes(2);
  });

  it('warns when an overlay cannot be closed', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const overlays = new PageOverlays('TestPage');
    overlays.enter();
    const failing = overlay();
    failing.element.dismiss.mockRejectedValue(new Error('gone'));
    overlays.hold(failing.element);
    overlays.leave();
    // The rejection first passes the then step in close and only afterwards reaches its catch,
    // hence two waits before the warning is checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(warn).toHaveBeenCalledWith('TestPage: a dialog could not be closed.', expect.any(Error));
    warn.mockRestore();
  });
});
