/*
 * Renders the button of an order card with the English texts and checks what a press changes: the
 * status region, the delivered mark and the emitted changes. No parent handles the output here, so
 * what shows right after a press comes from the component alone, and a new order state has to be
 * set as a new input.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import en from '../../../../assets/i18n/en.json';
import { OrderJson } from '../../../orders/models/order-records';
import { employeeOrder } from '../../services/testing/employee-order-fakes';
import { OrderDeliveryStateButtonComponent } from './order-delivery-state-button.component';

describe('OrderDeliveryStateButtonComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [OrderDeliveryStateButtonComponent],
      providers: [provideIonicAngular({}), provideTranslateService({ lang: 'en' })],
    });
    TestBed.inject(TranslateService).setTranslation('en', en);
    TestBed.inject(TranslateService).use('en');
  });

  // The given fields are spread last, so they win over the pending, started order that the tests
  // begin with. Both returned functions query the host on each call, and press also runs change
  // detection, so the next look at the status sees the result of the click.
  function render(fields: Partial<OrderJson>) {
    const fixture = TestBed.createComponent(OrderDeliveryStateButtonComponent);
    fixture.componentRef.setInput(
      'order',
      employeeOrder(41, { deliveryState: 'Pending', preparationState: 'Started', ...fields }),
    );
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    return {
      status: () => host.querySelectorAll('[role="status"]'),
      press: () => {
        host.querySelector<HTMLElement>('ion-button')!.click();
        fixture.detectChanges();
      },
    };
  }

  // Folds the white space of the template into single spaces, so a region without text reads as an
  // empty string.
  const said = (status: Element) => status.textContent?.replace(/\s+/g, ' ').trim();

  // A live region must be there before its text comes, or many screen readers do not tell the change.
  it.each([
    { state: 'ready', fields: { preparationState: 'Finished', canSetDelivered: true }, after: 'delivered' },
    { state: 'in progress', fields: {}, after: '' },
  ])('for an order $state keeps one empty status before the press, which then says "$after"', ({ fields, after }) => {
    const card = render(fields as Partial<OrderJson>);
    const [status] = card.status();
    expect(card.status()).toHaveLength(1);
    expect(said(status)).toBe('');
    expect(status.getAttribute('aria-label')).toBeNull();

    card.press();
    expect(card.status()).toHaveLength(1);
    // toBe compares identity: the region after the press must be the very element from before it.
    // Replacing it with an equal one would fail here, as the text would then arrive together with
    // its region.
    expect(card.status()[0]).toBe(status);
    expect(said(status)).toBe(after);
    // The label follows the text: an order that was only set ready leaves the region empty and
    // without a label.
    expect(status.getAttribute('aria-label')).toBe(after ? 'Delivered' : null);
    expect(status.querySelector('.delivered-mark') !== null).toBe(!!after);
  });

  it('takes no second click of a double press, which would set the just readied order delivered', () => {
    const fixture = TestBed.createComponent(OrderDeliveryStateButtonComponent);
    fixture.componentRef.setInput(
      'order',
      employeeOrder(41, { deliveryState: 'Pending', preparationState: 'Started' }),
    );
    fixture.detectChanges();
    let changes = 0;
    fixture.componentInstance.onStateChange.subscribe(() => changes++);
    const button = (fixture.nativeElement as HTMLElement).querySelector('ion-button')!;

    // The detail of a click is its place in a run of quick clicks: 1 for the first, 2 for the
    // second of a double press.
    button.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    // Ready now: the same button reads "Set Delivered".
    fixture.componentRef.setInput(
      'order',
      employeeOrder(41, { deliveryState: 'Pending', preparationState: 'Finished', canSetDelivered: true }),
    );
    fixture.detectChanges();
    button.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 2 }));
    expect(changes).toBe(1);
    // The mark would come from deliveredTemporarily, which the dropped click must not set although
    // the order can now be set delivered.
    expect(fixture.componentInstance.showDeliveredMark).toBe(false);

    // A click with detail 1 begins a new press, so it counts on the same button and the total goes
    // from 1 to 2.
    button.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
    expect(changes).toBe(2);
  });

  it('shows a delivered order with its mark in the status from the start', () => {
    // Nothing is pressed, so deliveredTemporarily stays false and the mark depends on the order's
    // own isDelivered().
    const card = render({ deliveryState: 'Delivered', preparationState: 'Finished', tsDelivered: 1_800_000_000 });
    const [status] = card.status();
    expect(said(status)).toBe('delivered');
    expect(status.getAttribute('aria-label')).toBe('Delivered');
  });
});
