/*
 * Checks the header state that pages share, using a real router with two small pages. One page
 * leaves the header alone; the other sets a title in its constructor. Navigating from the first to
 * the second shows whether clearing happens early enough to spare the new title. The remaining
 * tests read the flags without navigating.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { outletTitleButton } from '../components/header-title-button/outlet-title-button.fixture';
import { HeaderService } from './header.service';

@Component({ selector: 'app-blank-page', template: '' })
class BlankPage {}

/** Sets its own title while it is created, as pages do on entry. */
@Component({ selector: 'app-titled-page', template: '' })
class TitledPage {
  constructor() {
    inject(HeaderService).headerTitle = 'Orders';
  }
}

const button = outletTitleButton();

describe('HeaderService', () => {
  let service: HeaderService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'home', component: BlankPage },
          { path: 'orders', component: TitledPage },
        ]),
      ],
    });
    // Creating the service starts its subscription to router events, so this has to come before
    // the navigation under test.
    service = TestBed.inject(HeaderService);
  });

  it('starts with no title or button, the bar shown and the sub-header hidden', () => {
    expect(service).toMatchObject({
      headerTitle: null,
      headerTitleButton: null,
      showHeader: true,
      showSubHeader: false,
    });
  });

  it("clears the last page's title and button before the next page sets its own, keeping the visibility flags", async () => {
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/home');
    service.headerTitle = 'Select an outlet';
    service.headerTitleButton = button;
    service.showHeader = false;
    service.showSubHeader = true;

    // The second argument makes the harness fail unless `TitledPage` is the page that was
    // activated.
    await harness.navigateByUrl('/orders', TitledPage);

    // Cleared before the new page was created: its own title stays.
    expect(service.headerTitle).toBe('Orders');
    expect(service.headerTitleButton).toBeNull();
    expect(service.showHeader).toBe(false);
    // The getter reads false while the header is hidden, so the header must show again before the
    // stored sub-header flag can be seen.
    service.showHeader = true;
    expect(service.showSubHeader).toBe(true);
  });

  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
    [false, false, false],
  ])('showHeader %s with stored sub-header %s reads %s', (showHeader, stored, expected) => {
    // Stored before `showHeader` is set: the two are combined on reading, so a hidden header does
    // not lose the stored value.
    service.showSubHeader = stored;
    service.showHeader = showHeader;
    expect(service.showSubHeader).toBe(expected);
  });
});
