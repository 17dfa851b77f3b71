/*
 * Drives `closePopoversOnNavigation` with a hand-fed stream of router events and bare DOM elements
 * in place of real Ionic overlays. Creating the host component starts the subscription; the
 * overlays go into the document body, where the function's query finds them, and a
 * `NavigationStart` then sets off the dismiss calls that the tests count. The body outlives a
 * test, so leftover elements are removed after each one.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { closePopoversOnNavigation } from './close-popovers-on-navigation';

@Component({ selector: 'app-host', template: '' })
class HostComponent {
  constructor() {
    // A constructor is an injection context, which the function needs. The `DestroyRef` it gets is
    // the component's own, so destroying the fixture ends the subscription.
    closePopoversOnNavigation();
  }
}

describe('closePopoversOnNavigation', () => {
  let events: Subject<unknown>;

  beforeEach(() => {
    events = new Subject();
    TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: { events } }] });
  });

  afterEach(() => {
    document.querySelectorAll('ion-popover, ion-alert').forEach((element) => element.remove());
  });

  /** An overlay element of the kind given, shown or still hidden, whose dismiss is recorded. */
  function overlay(tag: string, hidden = false): { dismiss: ReturnType<typeof vi.fn> } {
    const element = document.createElement(tag) as HTMLElement & { dismiss: ReturnType<typeof vi.fn> };
    element.dismiss = vi.fn(async () => true);
    if (hidden) {
      // This class is the only thing the function reads to tell a hidden popover from a shown one.
      element.classList.add('overlay-hidden');
    }
    document.body.appendChild(element);
    return element;
  }

  it('closes the popovers shown when a navigation starts, and leaves hidden ones and alerts alone', () => {
    const fixture = TestBed.createComponent(HostComponent);
    const shown = overlay('ion-popover');
    const hidden = overlay('ion-popover', true);
    const alert = overlay('ion-alert');

    events.next(new NavigationEnd(1, '/home', '/home'));
    expect(shown.dismiss).not.toHaveBeenCalled();

    events.next(new NavigationStart(2, '/orders'));
    expect(shown.dismiss).toHaveBeenCalledTimes(1);
    expect(hidden.dismiss).not.toHaveBeenCalled();
    expect(alert.dismiss).not.toHaveBeenCalled();

    // The recorded dismiss does not remove its element, so the popover is still there to be found;
    // the count stays at one only because the subscription has ended.
    fixture.destroy();
    events.next(new NavigationStart(3, '/home'));
    expect(shown.dismiss).toHaveBeenCalledTimes(1);
  });

  it('logs a popover that cannot be closed, and closes the others', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.createComponent(HostComponent);
    // Appended first, so the loop meets the failing popover before the other one.
    const failing = overlay('ion-popover');
    failing.dismiss.mockRejectedValue(new Error('gone'));
    const other = overlay('ion-popover');

    events.next(new NavigationStart(2, '/orders'));
    // The rejection is handled in a later microtask; these turns let the warning be written before
    // it is checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(other.dismiss).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('A popover could not be closed for the navigation.', expect.any(Error));
    warn.mockRestore();
  });
});
